// The Admin SDK's account operations for one project, which the staff tool needs: create an account,
// look accounts up, list them and set their custom claims. Only the admin token may call them.
import { Hono, type Context } from 'hono';
import type { BackendContext } from '../context.ts';
import { callerOf } from '../caller.ts';
import { AuthFailure, authFailureResponse } from './errors.ts';
import { hashPassword } from './passwords.ts';
import { accountInfo } from './sessions.ts';
import { newUid, type AuthStore, type UserRecord } from './store.ts';
import { requireEmail, requireStrongPassword } from './validation.ts';

/** Names Firebase keeps for itself inside an ID token; a custom claim may not use them. */
const RESERVED_CLAIMS = new Set([
  'acr',
  'amr',
  'at_hash',
  'aud',
  'auth_time',
  'azp',
  'cnf',
  'c_hash',
  'exp',
  'firebase',
  'iat',
  'iss',
  'jti',
  'nbf',
  'nonce',
  'sub',
  'user_id',
]);
/**
 * Measured on the text as received, so spaces between the claims count towards it.
 */
const MAX_CLAIMS_LENGTH = 1000;
/**
 * Both the page size when none is asked for and the largest one granted.
 */
const PAGE_LIMIT = 1000;

/** The claims as stored: a JSON object of allowed names, null for none ("{}" clears them). */
export function customClaimsText(value: unknown): string | null {
  if (typeof value !== 'string') throw new AuthFailure('INVALID_CLAIMS');
  if (value.length > MAX_CLAIMS_LENGTH) throw new AuthFailure('CLAIMS_TOO_LARGE');
  let claims: unknown;
  try {
    claims = JSON.parse(value);
  } catch {
    throw new AuthFailure('INVALID_CLAIMS');
  }
  // JSON.parse also accepts numbers, strings, null and arrays. Null and arrays need their own
  // tests because typeof calls them "object" too.
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new AuthFailure('INVALID_CLAIMS');
  }
  // Looks at top-level names, so "sub" nested inside another claim passes. The error names the
  // first reserved one found.
  const reserved = Object.keys(claims).find((name) => RESERVED_CLAIMS.has(name));
  if (reserved) throw new AuthFailure(`FORBIDDEN_CLAIM : ${reserved}`);
  // Written out again from the parsed object, so spacing is dropped and the last of any repeated
  // names wins.
  return Object.keys(claims).length === 0 ? null : JSON.stringify(claims);
}

/**
 * Operations are kept in a table under the method, a space and whatever follows "accounts" in the
 * path. The route at the end finds the entry and runs it through asAdmin.
 */
export function adminAccountRoutes(ctx: BackendContext, store: AuthStore): Hono {
  const app = new Hono();
  const base = `/identitytoolkit.googleapis.com/v1/projects/${ctx.projectId}/accounts`;

  // Checks the caller before reading the body. A signed-in user gets 403 and anyone else who is
  // not the admin 401. An AuthFailure from the work becomes an error answer, and other errors go
  // on to Hono.
  const asAdmin = async (c: Context, work: (body: Record<string, unknown>) => Promise<object>) => {
    const caller = callerOf(ctx, c.req.header('Authorization'));
    if (caller?.kind !== 'admin') {
      const status = caller?.kind === 'user' ? 403 : 401;
      return c.json({ error: { code: status, message: 'Admin token required' } }, status);
    }
    try {
      // A body that is not JSON becomes null and is refused on the next line. GET requests have
      // none, so they get an empty object.
      const body: unknown = c.req.method === 'GET' ? {} : await c.req.json().catch(() => null);
      if (typeof body !== 'object' || body === null) throw new AuthFailure('INVALID_JSON_PAYLOAD');
      return c.json(await work(body as Record<string, unknown>));
    } catch (error) {
      if (error instanceof AuthFailure) return authFailureResponse(c, error);
      throw error;
    }
  };
  const info = (user: UserRecord) => accountInfo(store, user);
  const existing = (uid: unknown) => {
    const user = typeof uid === 'string' ? store.userById(uid) : null;
    if (!user) throw new AuthFailure('USER_NOT_FOUND');
    return user;
  };

  const operations: Record<string, (c: Context, body: Record<string, unknown>) => Promise<object>> =
    {
      // The key ends in a space because creating an account posts to the bare "accounts" path,
      // with nothing after it.
      async 'POST '(_, body) {
        const email = requireEmail(body.email, 'MISSING_EMAIL');
        if (store.userByEmail(email)) throw new AuthFailure('EMAIL_EXISTS');
        const now = Date.now();
        const user: UserRecord = {
          uid: newUid(),
          email,
          emailVerified: false,
          passwordHash: await hashPassword(requireStrongPassword(body.password)),
          displayName: typeof body.displayName === 'string' ? body.displayName : '',
          photoUrl: '',
          createdAt: now,
          lastLoginAt: now,
          passwordUpdatedAt: now,
        };
        store.insertUser(user);
        return { kind: 'identitytoolkit#SignupNewUserResponse', localId: user.uid, email };
      },

      async 'POST :lookup'(_, body) {
        const list = (value: unknown) => (Array.isArray(value) ? value : []);
        // Ids come first, then addresses. Unknown ones are dropped without an error, and an
        // account asked for by both is listed twice.
        const users = [
          ...list(body.localId).map((uid) =>
            typeof uid === 'string' ? store.userById(uid) : null,
          ),
          ...list(body.email).map((email) =>
            typeof email === 'string' ? store.userByEmail(email.toLowerCase()) : null,
          ),
        ].filter((user) => user !== null);
        // With no match the users field is absent, not an empty list, since spreading false adds
        // nothing.
        return {
          kind: 'identitytoolkit#GetAccountInfoResponse',
          ...(users.length > 0 && { users: users.map(info) }),
        };
      },

      async 'GET :batchGet'(c) {
        // Text that is no number gives NaN and falls back to 1,000, as do 0 and fractions. 50
        // stays 50 and 5,000 is cut to 1,000.
        const asked = Number(c.req.query('maxResults') ?? PAGE_LIMIT);
        const limit =
          Number.isInteger(asked) && asked > 0 ? Math.min(asked, PAGE_LIMIT) : PAGE_LIMIT;
        const users = store.usersAfter(c.req.query('nextPageToken') ?? '', limit);
        // A full page carries the uid of its last user as the token for the next. With exactly
        // 1,000 accounts and the default limit, the second page is empty and has no token, which
        // ends the listing.
        return {
          kind: 'identitytoolkit#DownloadAccountResponse',
          users: users.map(info),
          ...(users.length === limit && { nextPageToken: users[users.length - 1].uid }),
        };
      },

      async 'POST :update'(_, body) {
        const user = existing(body.localId);
        if (body.customAttributes === undefined) {
          throw new AuthFailure('OPERATION_NOT_ALLOWED : Only custom claims can change here.');
        }
        store.setCustomClaims(user.uid, customClaimsText(body.customAttributes));
        return { kind: 'identitytoolkit#SetAccountInfoResponse', localId: user.uid };
      },
    };

  // Hono reads ":" as a parameter marker, so the operation is taken from the path by hand.
  app.on(['GET', 'POST'], `${base}*`, (c, next) => {
    // The rest of the path completes the key: a POST to ".../accounts:lookup" becomes "POST
    // :lookup". A key with no entry is passed on to later routes.
    const key = `${c.req.method} ${c.req.path.slice(base.length)}`;
    const operation = Object.hasOwn(operations, key) ? operations[key] : undefined;
    return operation ? asAdmin(c, (body) => operation(c, body)) : next();
  });
  return app;
}
