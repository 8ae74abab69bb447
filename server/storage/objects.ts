// Stored Cloud Storage objects (bytes and metadata in SQLite) and their JSON form for the SDK.
import type { Database } from 'better-sqlite3';
import { createHash, randomUUID } from 'node:crypto';
import type { BackendContext } from '../context.ts';

/**
 * The form handed to callers: times are ISO text, md5Hash is base64, and both generation numbers
 * are text, as the JSON resource needs them.
 */
export interface StoredObject {
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  downloadToken: string;
  generation: string;
  metageneration: string;
  timeCreated: string;
  updated: string;
  customMetadata: Record<string, string>;
  data: Buffer;
}

export interface NewObject {
  name: string;
  contentType: string;
  data: Buffer;
  /**
   * When omitted, an empty map is stored, so overwriting an object without it drops the earlier
   * custom metadata.
   */
  customMetadata?: Record<string, string>;
}

/**
 * The primary key is what makes INSERT OR REPLACE in storeObject overwrite an object of the same
 * name, while equal names in different buckets stay apart.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS storage_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  md5_hash TEXT NOT NULL,
  download_token TEXT NOT NULL,
  generation INTEGER NOT NULL,
  metageneration INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  custom_metadata TEXT NOT NULL DEFAULT '{}',
  data BLOB NOT NULL,
  PRIMARY KEY (bucket, name)
);
`;

/**
 * Remembers which connections have had the schema run. Holding them weakly lets a discarded
 * connection be collected, and a new one runs the schema again.
 */
const ready = new WeakSet<Database>();

/** The seed may write objects before any request, so every entry point makes sure the table exists. */
function database(ctx: BackendContext): Database {
  if (!ready.has(ctx.db)) {
    ctx.db.exec(SCHEMA);
    ready.add(ctx.db);
  }
  return ctx.db;
}

/**
 * Mirrors the column names, since rows are cast to this type unchecked. Times are epoch
 * milliseconds and custom_metadata is JSON text.
 */
interface ObjectRow {
  name: string;
  content_type: string;
  size: number;
  md5_hash: string;
  download_token: string;
  generation: number;
  metageneration: number;
  created_at: number;
  updated_at: number;
  custom_metadata: string;
  data: Buffer;
}

const toObject = (row: ObjectRow): StoredObject => ({
  name: row.name,
  contentType: row.content_type,
  size: row.size,
  md5Hash: row.md5_hash,
  downloadToken: row.download_token,
  generation: String(row.generation),
  metageneration: String(row.metageneration),
  timeCreated: new Date(row.created_at).toISOString(),
  updated: new Date(row.updated_at).toISOString(),
  customMetadata: JSON.parse(row.custom_metadata) as Record<string, string>,
  data: row.data,
});

/**
 * Encoding turns 'a/b.svg' into 'a%2Fb.svg', keeping the whole name in one path segment. The
 * result contains the current base address, so a saved copy goes stale when the port changes.
 */
export function downloadUrl(ctx: BackendContext, name: string, token: string): string {
  return `${ctx.baseUrl}/v0/b/${ctx.bucket}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
}

export function getObject(ctx: BackendContext, name: string): StoredObject | null {
  const row = database(ctx)
    .prepare('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?')
    .get(ctx.bucket, name) as ObjectRow | undefined;
  return row ? toObject(row) : null;
}

/** Writes an object; writing an existing name replaces its bytes and keeps its download token. */
export function storeObject(ctx: BackendContext, object: NewObject): StoredObject {
  // Runs the schema before the transaction opens, so the getObject calls inside find the table
  // ready.
  const db = database(ctx);
  return db.transaction(() => {
    // Must be read before the insert, because REPLACE deletes the old row along with its token and
    // creation time.
    const previous = getObject(ctx, object.name);
    const now = Date.now();
    // The generation grows even within one millisecond: at now = 1000 a first write gets 1000000
    // and a second gets 1000001. It also grows if the clock steps back. The metageneration is 1
    // after every write.
    db.prepare(
      `INSERT OR REPLACE INTO storage_objects (bucket, name, content_type, size, md5_hash,
         download_token, generation, metageneration, created_at, updated_at, custom_metadata, data)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    ).run(
      ctx.bucket,
      object.name,
      object.contentType,
      object.data.length,
      createHash('md5').update(object.data).digest('base64'),
      previous?.downloadToken ?? randomUUID(),
      // Generations are microsecond clocks in Cloud Storage; each write gets a larger one.
      Math.max(now * 1000, Number(previous?.generation ?? 0) + 1),
      previous ? Date.parse(previous.timeCreated) : now,
      now,
      JSON.stringify(object.customMetadata ?? {}),
      object.data,
    );
    // Reading the row back gives callers the same conversions as any later read. The cast holds
    // because the row was inserted in this same transaction.
    return getObject(ctx, object.name) as StoredObject;
  })();
}

/**
 * Adds the download address to the stored result. Since a rewrite keeps the token, addresses
 * handed out earlier for the same name and base still match.
 */
export function putObject(
  ctx: BackendContext,
  object: { name: string; contentType: string; data: Buffer },
): { name: string; downloadToken: string; downloadUrl: string } {
  const stored = storeObject(ctx, object);
  return {
    name: stored.name,
    downloadToken: stored.downloadToken,
    downloadUrl: downloadUrl(ctx, stored.name, stored.downloadToken),
  };
}

/**
 * The name is unique within the bucket, so at most one row goes; false means there was nothing to
 * delete.
 */
export function deleteObject(ctx: BackendContext, name: string): boolean {
  return (
    database(ctx)
      .prepare('DELETE FROM storage_objects WHERE bucket = ? AND name = ?')
      .run(ctx.bucket, name).changes > 0
  );
}

/** The object resource the SDK reads (uploads, getMetadata, getDownloadURL). */
export function objectResource(ctx: BackendContext, object: StoredObject): Record<string, unknown> {
  // The size is sent as text, like the generations. The suggested file name is the last path
  // segment, encoded: 'a/b c.svg' gives 'b%20c.svg', and a name ending in a slash gives an empty
  // one.
  return {
    name: object.name,
    bucket: ctx.bucket,
    generation: object.generation,
    metageneration: object.metageneration,
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(object.name.split('/').pop() ?? '')}`,
    etag: object.md5Hash,
    downloadTokens: object.downloadToken,
    metadata: object.customMetadata,
  };
}
