// Opens the backend's SQLite database: one file in the data folder, or memory for tests.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const DATABASE_FILE = 'mezora.sqlite';

export function openDatabase(dataDir: string | null): Database.Database {
  if (dataDir === null) return new Database(':memory:');
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, DATABASE_FILE);
  // Password hashes and reset codes live here: owner-only even in a folder others can read.
  // SQLite gives the -wal and -shm files it creates the database file's mode.
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
  const db = new Database(file, { timeout: 1000 });
  try {
    // One backend per data folder: each holds the documents in memory and orders commits
    // itself, so a second one would serve stale data. The lock lasts until close or exit.
    db.pragma('locking_mode = EXCLUSIVE');
    // WAL with FULL sync: a committed write survives a crash or power loss.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    db.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') throw new DataFolderInUse(dataDir);
    throw error;
  }
  return db;
}

export class DataFolderInUse extends Error {
  constructor(dataDir: string) {
    super(`Another backend is already using the data folder ${dataDir}; stop it first`);
  }
}

/** A data folder or database the backend cannot use, said in one line with what to do. */
export class DataFolderFault extends Error {}

const UNWRITABLE = new Set(['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);
const DAMAGED = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/** The fault an error met while opening the data folder stands for, or null for another error. */
export function dataFolderFault(error: unknown, dataDir: string): DataFolderFault | null {
  const code = String((error as { code?: unknown }).code ?? '');
  if (UNWRITABLE.has(code) || code.startsWith('SQLITE_READONLY')) {
    return new DataFolderFault(
      `The data folder ${dataDir} cannot be written (${code}): give this user write access to it, or start with --data DIR or --memory`,
    );
  }
  if (DAMAGED.has(code)) {
    return new DataFolderFault(
      `The database ${join(dataDir, DATABASE_FILE)} is damaged or is not a database (${code}): move it out of the folder to start afresh with the demo catalogue, or put back a copy`,
    );
  }
  return null;
}

/**
 * Tells when the database file is no longer the one opened (deleted or replaced while running):
 * writes would then go to a file nobody will open again.
 */
export function databaseFileWatch(dataDir: string): () => boolean {
  const file = join(dataDir, DATABASE_FILE);
  const opened = statSync(file).ino;
  return () => {
    try {
      return statSync(file).ino !== opened;
    } catch {
      return true;
    }
  };
}
