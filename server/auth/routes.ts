// Routes of the local backend's auth service: Identity Toolkit, token refresh, Google, password reset.
import { Hono, type Context } from 'hono';
import type { IncomingMessage } from 'node:http';
import type { BackendContext } from '../context.ts';
import { callerOf } from '../caller.ts';
import { requireJsonBody } from '../origins.ts';
import { accountOperations, refreshSession } from './accounts.ts';
import { adminAccountRoutes } from './adminAccounts.ts';
import { AuthFailure, authFailureResponse } from './errors.ts';
import { googleAccountRoutes } from './googleAccounts.ts';
import { resetPageRoutes } from './resetPage.ts';
import { AuthStore } from './store.ts';

const ACCOUNTS_PREFIX = '/identitytoolkit.googleapis.com/v1/accounts:';

export function authRoutes(ctx: BackendContext): Hono {
  const store = new AuthStore(ctx.db);
  const operations = accountOperations(ctx, store);
  const app = new Hono();

  const answer = async (c: Context, work: () => Promise<object> | object) => {
    try {
      return c.json(await work());
    } catch (error) {
      if (error instanceof AuthFailure) return authFailureResponse(c, error);
      throw error;
    }
  };

  // Before the client's operations, which would take these paths for unknown ones.
  app.route('/', adminAccountRoutes(ctx, store));

  // Hono reads ":" as a parameter marker, so the operation is taken from the path by hand.
  app.post('/identitytoolkit.googleapis.com/v1/*', requireJsonBody, (c) =>
    answer(c, async () => {
      const op = c.req.path.startsWith(ACCOUNTS_PREFIX)
        ? c.req.path.slice(ACCOUNTS_PREFIX.length)
        : '';
      const operation = Object.hasOwn(operations, op) ? operations[op] : undefined;
      if (!operation) throw new AuthFailure('OPERATION_NOT_FOUND', 404);
      const body: unknown = await c.req.json().catch(() => null);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new AuthFailure('INVALID_JSON_PAYLOAD');
      }
      return operation(body as Record<string, unknown>, {
        address: clientAddress(c),
        pageOrigin: c.req.header('Origin'),
      });
    }),
  );

  app.post('/securetoken.googleapis.com/v1/token', (c) =>
    answer(c, async () => refreshSession(ctx, store, new URLSearchParams(await c.req.text()))),
  );

  app.get('/admin/outbox', (c) => {
    const caller = callerOf(ctx, c.req.header('Authorization'));
    if (caller?.kind === 'admin') return c.json({ messages: store.outbox() });
    const status = caller?.kind === 'user' ? 403 : 401;
    return c.json({ error: { code: status, message: 'Admin token required' } }, status);
  });

  app.route('/', googleAccountRoutes(ctx, store));
  app.route('/', resetPageRoutes(ctx, store));
  return app;
}

/** The network address a request came from (the Node server puts the request into the env). */
function clientAddress(c: Context): string {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming?.socket.remoteAddress ?? 'unknown';
}
