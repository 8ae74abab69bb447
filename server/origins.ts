// Which web pages may call the local backend: the app's own origins (loopback by default, more by
// --allow-origin). Requests from any other page are refused before they do anything.
import type { MiddlewareHandler } from 'hono';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "http://host:port" in the form browsers send, or null for anything that is not a web origin. */
export function normalOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** Loopback pages on any port, and the extra origins given. */
export function originPolicy(extra: readonly string[] = []): (origin: string) => boolean {
  const allowed = new Set(extra.map((o) => normalOrigin(o)).filter((o) => o !== null));
  return (origin) => {
    const normal = normalOrigin(origin);
    if (normal === null || normal !== origin) return false;
    return LOOPBACK_HOSTS.has(new URL(normal).hostname) || allowed.has(normal);
  };
}

/** Answers 403 to a request sent by a page of a foreign origin (browsers name it in Origin). */
export function refuseForeignOrigins(allowed: (origin: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !allowed(origin)) {
      return c.json(
        {
          error: {
            code: 403,
            message: `Requests from ${origin} are not allowed here; start the backend with --allow-origin to allow them`,
            status: 'PERMISSION_DENIED',
          },
        },
        403,
      );
    }
    return next();
  };
}

/**
 * Refuses a write to a JSON endpoint whose body is not declared JSON, so that a plain form post
 * (which cannot send that content type) never reaches it. A request without a body needs none.
 */
export const requireJsonBody: MiddlewareHandler = async (c, next) => {
  const type = c.req.header('Content-Type');
  const length = c.req.header('Content-Length');
  const empty =
    type === undefined &&
    (length === undefined || length === '0') &&
    c.req.header('Transfer-Encoding') === undefined;
  if (!empty && !/^application\/json\s*(;|$)/i.test(type ?? '')) {
    return c.json(
      {
        error: {
          code: 415,
          message: 'The request body must be sent as application/json',
          status: 'INVALID_ARGUMENT',
        },
      },
      415,
    );
  }
  return next();
};
