// Resumable upload sessions: chunks are kept in SQLite until the finalizing chunk makes the object.
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export interface UploadSession {
  id: string;
  name: string;
  contentType: string;
  size: number;
  owner: string;
  customMetadata: Record<string, string>;
  received: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS storage_uploads (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  owner TEXT NOT NULL,
  custom_metadata TEXT NOT NULL,
  received INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS storage_upload_chunks (
  upload_id TEXT NOT NULL,
  start INTEGER NOT NULL,
  data BLOB NOT NULL,
  PRIMARY KEY (upload_id, start)
);
`;

/** An abandoned upload is dropped after a day, as Cloud Storage drops its sessions after a week. */
const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

export class UploadSessions {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  start(session: Omit<UploadSession, 'id' | 'received'>, now = Date.now()): string {
    this.dropExpired(now);
    const id = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        `INSERT INTO storage_uploads (id, name, content_type, size, owner, custom_metadata, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        session.name,
        session.contentType,
        session.size,
        session.owner,
        JSON.stringify(session.customMetadata),
        now,
      );
    return id;
  }

  get(id: string): UploadSession | null {
    const row = this.db
      .prepare(
        `SELECT id, name, content_type AS contentType, size, owner, custom_metadata AS meta, received
         FROM storage_uploads WHERE id = ?`,
      )
      .get(id) as (Omit<UploadSession, 'customMetadata'> & { meta: string }) | undefined;
    if (!row) return null;
    const { meta, ...rest } = row;
    return { ...rest, customMetadata: JSON.parse(meta) as Record<string, string> };
  }

  append(id: string, start: number, data: Buffer): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO storage_upload_chunks (upload_id, start, data) VALUES (?, ?, ?)')
        .run(id, start, data);
      this.db
        .prepare('UPDATE storage_uploads SET received = received + ? WHERE id = ?')
        .run(data.length, id);
    })();
  }

  /** The received bytes in order. */
  bytes(id: string): Buffer {
    const rows = this.db
      .prepare('SELECT data FROM storage_upload_chunks WHERE upload_id = ? ORDER BY start')
      .all(id) as { data: Buffer }[];
    return Buffer.concat(rows.map((row) => row.data));
  }

  end(id: string): void {
    this.db.prepare('DELETE FROM storage_upload_chunks WHERE upload_id = ?').run(id);
    this.db.prepare('DELETE FROM storage_uploads WHERE id = ?').run(id);
  }

  private dropExpired(now: number): void {
    const cutoff = now - SESSION_LIFETIME_MS;
    this.db
      .prepare(
        `DELETE FROM storage_upload_chunks WHERE upload_id IN
           (SELECT id FROM storage_uploads WHERE created_at < ?)`,
      )
      .run(cutoff);
    this.db.prepare('DELETE FROM storage_uploads WHERE created_at < ?').run(cutoff);
  }
}
