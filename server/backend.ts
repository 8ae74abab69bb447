// The local backend: one HTTP server on loopback speaking the Firebase protocols the SDK uses.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { compress } from 'hono/compress';
import { serve, type ServerType } from '@hono/node-server';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DATABASE_FILE, databaseFileWatch, dataFolderFault, openDatabase } from './db.ts';
import { refuseWritesWhenDatabaseGone } from './databaseGuard.ts';
import { TokenService } from './tokens.ts';
import type { BackendContext } from './context.ts';
import { firestoreRoutes } from './firestore/routes.ts';
import { authRoutes } from './auth/routes.ts';
import { storageRoutes } from './storage/routes.ts';
import { recommendRoutes } from './recommend/routes.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { closingAnswer } from './closingAnswer.ts';
import { limitBody } from './requestBody.ts';
import { queriesInTurn } from './fairShare.ts';
import {
  checkingIntervalMs,
  CONNECTION_LIMITS,
  limitConnections,
  type ConnectionLimits,
} from './connections.ts';
import { originPolicy, refuseForeignHosts, refuseForeignOrigins } from './origins.ts';

export interface BackendOptions {
  projectId?: string;
  bucket?: string;
  /** Folder of the durable data; null keeps everything in memory. */
  dataDir: string | null;
  /** Fill an empty database with the demo catalogue (default true). */
  seed?: boolean;
  /** The clock of time windows such as sign-in throttling (default Date.now). */
  now?: () => number;
  /** Web origins besides the loopback ones whose pages may call the backend. */
  allowOrigins?: readonly string[];
  /** Timeouts and the connection cap (tests shorten them). */
  connections?: Partial<ConnectionLimits>;
}

export const DEFAULT_PROJECT_ID = 'demo-mezora';
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export function createBackend(options: BackendOptions): { app: Hono; ctx: BackendContext } {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const dataDir = options.dataDir;
  const { db, tokenKey, adminToken } = openDataFolder(dataDir);
  const ctx: BackendContext = {
    projectId,
    bucket: options.bucket ?? `${projectId}.appspot.com`,
    db,
    tokens: new TokenService(tokenKey),
    adminToken,
    dataDir,
    baseUrl: 'http://127.0.0.1',
    now: options.now ?? Date.now,
    isAppOrigin: originPolicy(options.allowOrigins),
  };
  const app = new Hono();
  app.use('*', queriesInTurn);
  const allowed = ctx.isAppOrigin;
  // The port is known once the server listens; until then in-process requests carry no Host.
  let port: number | null = null;
  const listening = () => {
    if (port === null && /:\d+$/.test(ctx.baseUrl)) port = Number(new URL(ctx.baseUrl).port);
    return port;
  };
  app.use('*', refuseForeignHosts(listening, options.allowOrigins));
  app.use('*', refuseForeignOrigins(allowed));
  if (dataDir !== null) {
    app.use(
      '*',
      refuseWritesWhenDatabaseGone(databaseFileWatch(dataDir), join(dataDir, DATABASE_FILE)),
    );
  }
  app.use(
    '*',
    cors({
      origin: (origin) => (allowed(origin) ? origin : null),
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'X-Goog-Upload-Protocol',
        'X-Goog-Upload-Command',
        'X-Goog-Upload-Offset',
        'X-Goog-Upload-Header-Content-Type',
        'X-Goog-Upload-Header-Content-Length',
        'X-Firebase-Storage-Version',
        'X-Firebase-GMPID',
        'X-Firebase-AppCheck',
        'X-Client-Version',
        'X-Firebase-Client',
        'X-Goog-Api-Client',
        'X-Goog-Request-Params',
        'Google-Cloud-Resource-Prefix',
        'X-Firebase-Locale',
      ],
      exposeHeaders: [
        'X-Goog-Upload-Status',
        'X-Goog-Upload-URL',
        'X-Goog-Upload-Size-Received',
        'X-Goog-Upload-Chunk-Granularity',
      ],
      maxAge: 3600,
    }),
  );
  // JSON answers go out gzipped to clients that accept it, as production front ends do.
  app.use('*', compress({ contentTypeFilter: /^application\/json\b/ }));
  app.use(
    '*',
    limitBody(MAX_BODY_BYTES, (c) =>
      closingAnswer(
        c.json(
          {
            error: { code: 413, message: 'Request body too large', status: 'INVALID_ARGUMENT' },
          },
          413,
        ),
      ),
    ),
  );
  app.route('/', authRoutes(ctx));
  app.route('/', firestoreRoutes(ctx));
  app.route('/', storageRoutes(ctx));
  app.route('/', recommendRoutes(ctx));
  app.notFound((c) =>
    c.json(
      { error: { code: 404, message: `No such path: ${c.req.path}`, status: 'NOT_FOUND' } },
      404,
    ),
  );
  app.onError((err, c) => {
    // A client that went away mid-body is no fault of the backend's, and nobody reads the answer.
    if ((err as NodeJS.ErrnoException).code !== 'ECONNRESET') console.error(err);
    return c.json({ error: { code: 500, message: 'Internal error', status: 'INTERNAL' } }, 500);
  });
  return { app, ctx };
}

export interface RunningBackend {
  url: string;
  port: number;
  ctx: BackendContext;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 (port 0 picks a free one), seeds when asked, and resolves once ready. */
export async function startBackend(
  options: BackendOptions & { port?: number },
): Promise<RunningBackend> {
  const { app, ctx } = createBackend(options);
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  let server: ServerType;
  try {
    server = await new Promise((resolve, reject) => {
      const s = serve(
        {
          fetch: app.fetch,
          hostname: '127.0.0.1',
          port: options.port ?? 0,
          serverOptions: { connectionsCheckingInterval: checkingIntervalMs(limits) },
        },
        () => resolve(s),
      );
      limitConnections(s as Server, limits);
      // A busy port surfaces here, not as an uncaught error.
      s.once('error', reject);
    });
  } catch (error) {
    ctx.db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  ctx.baseUrl = `http://127.0.0.1:${port}`;
  if (options.seed ?? true) await seedIfEmpty(ctx);
  return {
    url: ctx.baseUrl,
    port,
    ctx,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          ctx.db.close();
          resolve();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}

/** The database and the secrets; a folder that cannot be used is a DataFolderFault, said in one line. */
function openDataFolder(dataDir: string | null) {
  let db: ReturnType<typeof openDatabase> | undefined;
  try {
    db = openDatabase(dataDir);
    const tokenKey = secret(dataDir, 'token-key', 32);
    const adminToken = secret(dataDir, 'admin-token', 24).toString('base64url');
    return { db, tokenKey, adminToken };
  } catch (error) {
    db?.close();
    throw (dataDir === null ? null : dataFolderFault(error, dataDir)) ?? error;
  }
}

/** A random secret kept in the data folder (owner-only), or a fresh one in memory mode. */
function secret(dataDir: string | null, file: string, bytes: number): Buffer {
  if (dataDir === null) return randomBytes(bytes);
  const path = join(dataDir, file);
  if (existsSync(path)) {
    const kept = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
    // A file cut short by a crash at its first write would leave an empty, guessable key.
    if (kept.length === bytes) return kept;
  }
  const value = randomBytes(bytes);
  // Written whole or not at all: a temporary file, flushed, then renamed into place.
  const draft = `${path}.new`;
  const fd = openSync(draft, 'w', 0o600);
  try {
    writeSync(fd, value.toString('base64url'));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(draft, path);
  return value;
}
