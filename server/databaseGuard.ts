// Refuses writes once the database file has been deleted or replaced under the running backend:
// they would seem to succeed and be gone at the next start.
import type { MiddlewareHandler } from 'hono';

/** Requests that only read: Firestore's reads travel as POSTs. */
const isRead = (method: string, path: string) =>
  method === 'GET' ||
  method === 'HEAD' ||
  method === 'OPTIONS' ||
  path.endsWith(':runQuery') ||
  path.endsWith(':batchGet');

export function refuseWritesWhenDatabaseGone(gone: () => boolean, file: string): MiddlewareHandler {
  let logged = false;
  return async (c, next) => {
    if (isRead(c.req.method, c.req.path) || !gone()) return next();
    const message = `The database file ${file} was deleted or replaced while the backend ran, so writes are refused rather than lost; restart the backend`;
    if (!logged) console.error(message);
    logged = true;
    return c.json({ error: { code: 503, message, status: 'UNAVAILABLE' } }, 503);
  };
}
