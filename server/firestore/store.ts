// The document store: SQLite keeps documents durably, an in-memory mirror answers reads and queries fast.
import type { BackendContext } from '../context.ts';
import { collectionOf, idOf, pathSegments } from './paths.ts';
import {
  clockMicros,
  compareStrings,
  fieldsFromJson,
  microsToTimestamp,
  valuesToJson,
  type Fields,
} from './values.ts';

export interface StoredDocument {
  /** Relative path, e.g. "Items/abc". */
  path: string;
  id: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

export type StoreWrite = { path: string; fields: Fields } | { delete: string };

/** One document's new state after a commit; null fields delete it. */
export interface Mutation {
  path: string;
  fields: Fields | null;
}

export interface DocumentStore {
  get(path: string): StoredDocument | null;
  /** The documents of a collection (a collection id, or a path like "users/u1/sub"), by id. */
  list(collectionId: string): StoredDocument[];
  /** Applies writes atomically with no access policy (seeding, the console). */
  write(writes: StoreWrite[]): void;
  /**
   * Runs plan with the commit time, then applies its mutations in one SQLite transaction.
   * A throwing plan applies nothing. Commits are serialized: plan and apply are synchronous.
   */
  commit(plan: (commitTime: string) => Mutation[]): string;
  /** Called after every successful commit with the paths it wrote. */
  onCommit(listener: (paths: string[]) => void): () => void;
  /** Documents returned by queries and lookups so far. */
  documentsRead: number;
}

interface Collection {
  docs: Map<string, StoredDocument>;
  sorted: StoredDocument[] | null;
}

interface Row {
  path: string;
  fields: string;
  create_time: number;
  update_time: number;
}

const stores = new WeakMap<BackendContext, DocumentStore>();

export function documentStore(ctx: BackendContext): DocumentStore {
  let store = stores.get(ctx);
  if (!store) {
    store = openStore(ctx);
    stores.set(ctx, store);
  }
  return store;
}

function openStore(ctx: BackendContext): DocumentStore {
  const db = ctx.db;
  db.exec(`CREATE TABLE IF NOT EXISTS firestore_documents (
    path TEXT PRIMARY KEY,
    fields TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  ) WITHOUT ROWID`);
  const upsert = db.prepare(
    `INSERT INTO firestore_documents (path, fields, create_time, update_time) VALUES (?, ?, ?, ?)
     ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
  );
  const remove = db.prepare('DELETE FROM firestore_documents WHERE path = ?');

  const collections = new Map<string, Collection>();
  const listeners = new Set<(paths: string[]) => void>();
  let lastMicros = 0;

  const collection = (path: string) => {
    let c = collections.get(path);
    if (!c) {
      c = { docs: new Map(), sorted: null };
      collections.set(path, c);
    }
    return c;
  };
  const remember = (doc: StoredDocument) => {
    const c = collection(collectionOf(doc.path));
    c.docs.set(doc.id, doc);
    c.sorted = null;
  };
  const forget = (path: string) => {
    const c = collections.get(collectionOf(path));
    if (c?.docs.delete(idOf(path))) c.sorted = null;
  };

  for (const row of db.prepare('SELECT * FROM firestore_documents').iterate() as Iterable<Row>) {
    remember({
      path: row.path,
      id: idOf(row.path),
      fields: fieldsFromJson(row.fields),
      createTime: microsToTimestamp(row.create_time),
      updateTime: microsToTimestamp(row.update_time),
    });
    lastMicros = Math.max(lastMicros, row.update_time);
  }

  const get = (path: string) => collections.get(collectionOf(path))?.docs.get(idOf(path)) ?? null;

  // One clock for every commit, strictly increasing, so that each write gets a new updateTime.
  const tick = () => (lastMicros = Math.max(clockMicros(), lastMicros + 1));

  const store: DocumentStore = {
    documentsRead: 0,
    get,
    list(collectionId) {
      const c = collections.get(collectionId);
      if (!c) return [];
      c.sorted ??= [...c.docs.values()].sort((a, b) => compareStrings(a.id, b.id));
      return c.sorted;
    },
    commit(plan) {
      const micros = tick();
      const commitTime = microsToTimestamp(micros);
      const mutations = plan(commitTime);
      const applied = new Map<string, StoredDocument | null>();
      db.transaction(() => {
        for (const m of mutations) {
          if (m.fields === null) {
            remove.run(m.path);
            applied.set(m.path, null);
            continue;
          }
          const before = applied.has(m.path) ? applied.get(m.path) : get(m.path);
          upsert.run(m.path, valuesToJson(m.fields), micros, micros);
          applied.set(m.path, {
            path: m.path,
            id: idOf(m.path),
            fields: m.fields,
            createTime: before?.createTime ?? commitTime,
            updateTime: commitTime,
          });
        }
      })();
      for (const [path, doc] of applied) {
        if (doc) remember(doc);
        else forget(path);
      }
      const paths = mutations.map((m) => m.path);
      for (const listener of listeners) {
        try {
          listener(paths);
        } catch (err) {
          console.error('A commit listener failed:', err);
        }
      }
      return commitTime;
    },
    write(writes) {
      store.commit(() =>
        writes.map((w) => {
          const path = 'delete' in w ? w.delete : w.path;
          if (pathSegments(path).length % 2 !== 0) throw new Error(`Not a document path: ${path}`);
          return { path, fields: 'delete' in w ? null : w.fields };
        }),
      );
    },
    onCommit(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}
