// A production build served on a free port against a fresh in-memory local backend: what the
// browser journeys and the phone benchmark run against.
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { build } from 'vite';
import { tmpdir } from 'node:os';
import { startBackend, type RunningBackend } from '../server/backend.ts';
import { emulatorHostsFrom, everyServiceOn, hostOf } from '../config/emulatorHosts.ts';
import { openAdminConnection } from '../tools/adminConnection.ts';
import { exportCatalogue, importCatalogue } from '../tools/catalogue/catalogue.ts';

export interface StagedApp {
  appUrl: string;
  /** The server of the build's files (benchmarks count what it sends). */
  server: Server;
  backend: RunningBackend;
  outDir: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The build's own files carry a content hash in their names: a host lets browsers keep them. */

/** Kinds a production host compresses; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** Builds the app bound to this backend; extra pages (like the journeys' SDK page) ride along. */
export async function buildFor(
  backendUrl: string,
  outDir: string,
  extraPages: Record<string, string> = {},
): Promise<void> {
  // Fixed here so that a developer's .env cannot point the staged build elsewhere.
  Object.assign(process.env, {
    VITE_FIREBASE_PROJECT_ID: 'demo-mezora',
    VITE_FIREBASE_STORAGE_BUCKET: 'demo-mezora.appspot.com',
    VITE_LOCAL_BACKEND_URL: backendUrl,
    VITE_SEARCH_ADDRESS: `${backendUrl}/recommend?keyword`,
  });
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: resolve('index.html'),
          restaurant: resolve('restaurant/index.html'),
          ...extraPages,
        },
      },
    },
  });
}

/** The caching that firebase.json's hosting headers give: hashed files for a year, pictures for a
 * day, everything else (index.html, sw.js, the manifest) revalidated on every visit. */
function hostingCacheControl(path: string): string {
  if (/^\/assets\/[^/]+\.(js|css|woff2?)$/.test(path) || /^\/workbox-[^/]+\.js$/.test(path)) {
    return 'public, max-age=31536000, immutable';
  }
  if (/\.(png|svg|webp|jpe?g)$/.test(path)) return 'public, max-age=86400';
  return 'no-cache';
}

/**
 * Serves a folder on 127.0.0.1 as the hosting would: unknown paths get index.html, as a single-page
 * app needs; text is gzipped for clients that accept it and files are cached as firebase.json's
 * headers say, so that phone figures are real.
 */
export async function serveStatic(root: string): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    // The restaurant's counter is a page of its own, as firebase.json's rewrites say.
    const page = path.startsWith('/restaurant/') ? 'restaurant/index.html' : 'index.html';
    if (existsSync(file) && statSync(file).isDirectory() && existsSync(join(file, 'index.html')))
      file = join(file, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, page);
    const gzip =
      COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hostingCacheControl(file.slice(base.length).split(sep).join('/')),
      Vary: 'Accept-Encoding',
      ...(gzip && { 'Content-Encoding': 'gzip' }),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip({ level: 9 })).pipe(res);
    else body.pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

export async function stageApp(
  outDir: string,
  extraPages: Record<string, string> = {},
): Promise<StagedApp> {
  const backend = await startBackend({ port: 0, dataDir: null, seed: true });
  try {
    await loadCatalogueElsewhere(backend);
    await buildFor(backend.url, outDir, extraPages);
    const server = await serveStatic(outDir);
    return {
      appUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
      server,
      backend,
      outDir,
      close: async () => {
        server.closeAllConnections();
        await new Promise((done) => server.close(done));
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

/**
 * With Firestore on another emulator (the official one, under `npm run test:official`), the seeded
 * demo catalogue goes there through the catalogue tool; its pictures stay in the backend's Storage.
 */
async function loadCatalogueElsewhere(backend: RunningBackend): Promise<void> {
  const projectId = 'demo-mezora';
  const hosts = emulatorHostsFrom(
    { ...process.env, VITE_LOCAL_BACKEND_URL: backend.url },
    projectId,
  );
  const own = hostOf(backend.url);
  if (hosts.firestore?.host === own.host && hosts.firestore.port === own.port) return;
  const local = { url: backend.url, adminToken: backend.ctx.adminToken };
  const bucket = backend.ctx.bucket;
  const from = openAdminConnection({ projectId, bucket, hosts: everyServiceOn(own), local });
  const to = openAdminConnection({ projectId, bucket, hosts, local });
  const dir = mkdtempSync(join(tmpdir(), 'mezora-stage-'));
  try {
    const file = join(dir, 'demo.json');
    writeFileSync(file, await exportCatalogue(from, file));
    await importCatalogue(to, file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await Promise.all([from.close(), to.close()]);
  }
}
