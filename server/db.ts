// Opens the backend's SQLite database: one file in the data folder, or memory for tests.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export function openDatabase(dataDir: string | null): Database.Database {
  if (dataDir === null) return new Database(':memory:');
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, 'mezora.sqlite'));
  // WAL with FULL sync: a committed write survives a crash or power loss.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}
