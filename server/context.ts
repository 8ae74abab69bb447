// What every route module of the local backend shares: the project, the database and the token service.
import type { Database } from 'better-sqlite3';
import type { TokenService } from './tokens.ts';

export interface BackendContext {
  projectId: string;
  bucket: string;
  db: Database;
  tokens: TokenService;
  /** Bearer token that grants admin access (seeding, the restaurant console). */
  adminToken: string;
  /** Folder of the durable data, or null in memory mode. */
  dataDir: string | null;
  /** The address the backend is reached at, e.g. http://127.0.0.1:9400; set once it listens. */
  baseUrl: string;
  /** Milliseconds since the epoch; tests move it on to let time windows pass. */
  now: () => number;
  /** Whether pages of a web origin ("http://host:port") belong to the app. */
  isAppOrigin: (origin: string) => boolean;
}
