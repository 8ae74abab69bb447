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
 * The Host names the backend answers to: its loopback names on its own port, and the hosts of the
 * extra origins. A page of another site that rebinds its own name to 127.0.0.1 sends its own name
 * in Host, so it is refused even though the browser takes it for same-origin.
 */
export function refuseForeignHosts(
  port: () => number | null,
  extra: readonly string[] = [],
): MiddlewareHandler {
  const names = new Set([...LOOPBACK_HOSTS, ...extra.map((o) => new URL(o).hostname)]);
  return async (c, next) => {
    const host = c.req.header('Host');
    // Only a request handed to the app in-process has no Host; HTTP/1.1 requires one.
    if (host === undefined) return next();
    const at = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.toLowerCase());
    const served = port();
    const ok =
      at !== null && names.has(at[1]) && (served === null || Number(at[2] ?? 80) === served);
    if (ok) return next();
    return c.json(
      {
        error: {
          code: 421,
          message: `This backend answers only requests for its own address, not for ${host}`,
          status: 'PERMISSION_DENIED',
        },
      },
      421,
    );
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
