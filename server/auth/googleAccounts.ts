// Stand-in Google accounts for local mode: the account chooser lists them and gets ID tokens for them.
// Nothing here proves that an address belongs to whoever types it, so no stand-in account may be
// made for an address that a password account already holds, and each page sees only its own.
import { Hono, type Context } from 'hono';
import { randomInt } from 'node:crypto';
import { callerOf } from '../caller.ts';
import type { BackendContext } from '../context.ts';
import { requireJsonBody } from '../origins.ts';
import type { AuthStore } from './store.ts';
import {
  isEmail,
  MAX_DISPLAY_NAME_LENGTH,
  MAX_PHOTO_URL_LENGTH,
  normalEmail,
} from './validation.ts';

export interface GoogleAccount {
  id: string;
  name: string;
  email: string;
  photoUrl?: string;
}

/** What a Google ID token issued here asserts; `sub` is the account id. */
export interface GoogleIdClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  picture?: string;
  iat: number;
  exp: number;
}

// Distinct from the Firebase ID token's issuer and audience, so neither token passes for the other.
export const GOOGLE_ISSUER = 'https://accounts.google.local';
export const googleAudience = (projectId: string) => `${projectId}.local-google-client`;
const GOOGLE_TOKEN_LIFETIME_S = 3600;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS local_google_accounts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  photo_url TEXT,
  created_at INTEGER NOT NULL
);
`;
/** The web origin of the page that made the account ('' for a request without one). */
const ORIGIN_COLUMN =
  "ALTER TABLE local_google_accounts ADD COLUMN created_by TEXT NOT NULL DEFAULT ''";

/** The code the app turns into "this e-mail already has an account: sign in with your password". */
export const EMAIL_HAS_PASSWORD = 'EMAIL_EXISTS';

interface AccountRow {
  id: string;
  name: string;
  email: string;
  photo_url: string | null;
}

const toAccount = (row: AccountRow): GoogleAccount => ({
  id: row.id,
  name: row.name,
  email: row.email,
  ...(row.photo_url ? { photoUrl: row.photo_url } : {}),
});

/** A 21-digit subject, the shape of Google's. */
const newGoogleSub = () =>
  String(randomInt(1, 10)) + Array.from({ length: 20 }, () => randomInt(0, 10)).join('');

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

type Draft = { ok: true; account: Omit<GoogleAccount, 'id'> } | { ok: false; message: string };

export function parseGoogleAccountDraft(body: unknown): Draft {
  const input = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { name = '', email, photoUrl } = input;
  if (typeof name !== 'string') return { ok: false, message: 'name must be text' };
  if (name.trim().length > MAX_DISPLAY_NAME_LENGTH)
    return { ok: false, message: `name has at most ${MAX_DISPLAY_NAME_LENGTH} characters` };
  if (typeof photoUrl === 'string' && photoUrl.length > MAX_PHOTO_URL_LENGTH)
    return { ok: false, message: `photoUrl has at most ${MAX_PHOTO_URL_LENGTH} characters` };
  if (!isEmail(email)) return { ok: false, message: 'a well-formed email is required' };
  if (
    photoUrl !== undefined &&
    photoUrl !== '' &&
    !(typeof photoUrl === 'string' && isWebAddress(photoUrl))
  ) {
    return { ok: false, message: 'photoUrl must be an http(s) address' };
  }
  return {
    ok: true,
    account: {
      name: name.trim(),
      email: normalEmail(email),
      ...(typeof photoUrl === 'string' && photoUrl !== '' ? { photoUrl } : {}),
    },
  };
}

/** The claims of a Google ID token that this backend issued for this project, if it is one. */
export function verifyGoogleIdToken(
  ctx: BackendContext,
  token: string,
  now = Date.now() / 1000,
): GoogleIdClaims | null {
  const claims = ctx.tokens.verify<GoogleIdClaims>(token);
  if (!claims || claims.iss !== GOOGLE_ISSUER || claims.aud !== googleAudience(ctx.projectId)) {
    return null;
  }
  if (typeof claims.exp !== 'number' || claims.exp < now) return null;
  if (typeof claims.sub !== 'string' || !isEmail(claims.email)) return null;
  return claims;
}

/** Whether an address belongs to an account that signs in with a password. */
export function hasPasswordAccount(store: AuthStore, email: string): boolean {
  return (store.userByEmail(email)?.passwordHash ?? null) !== null;
}

export function googleAccountRoutes(ctx: BackendContext, store: AuthStore): Hono {
  ctx.db.exec(SCHEMA);
  const columns = ctx.db.prepare('PRAGMA table_info(local_google_accounts)').all() as {
    name: string;
  }[];
  if (!columns.some((column) => column.name === 'created_by')) ctx.db.exec(ORIGIN_COLUMN);
  const app = new Hono();
  const byId = (id: string) =>
    ctx.db.prepare('SELECT * FROM local_google_accounts WHERE id = ?').get(id) as
      AccountRow | undefined;
  const pageOf = (c: Context) => c.req.header('Origin') ?? '';

  // The admin sees every account; a page sees those it made, so no other page learns an address.
  app.get('/local/google/accounts', (c) => {
    const admin = callerOf(ctx, c.req.header('Authorization'))?.kind === 'admin';
    const rows = (
      admin
        ? ctx.db.prepare('SELECT * FROM local_google_accounts ORDER BY created_at, id').all()
        : ctx.db
            .prepare(
              'SELECT * FROM local_google_accounts WHERE created_by = ? ORDER BY created_at, id',
            )
            .all(pageOf(c))
    ) as AccountRow[];
    return c.json({ accounts: rows.map(toAccount) });
  });

  app.post('/local/google/accounts', requireJsonBody, async (c) => {
    const draft = parseGoogleAccountDraft(await c.req.json().catch(() => null));
    if (!draft.ok) return c.json({ error: { code: 400, message: draft.message } }, 400);
    const { name, email, photoUrl } = draft.account;
    if (hasPasswordAccount(store, email)) {
      return c.json(
        {
          error: {
            code: 409,
            status: EMAIL_HAS_PASSWORD,
            message: 'this e-mail already has an account: sign in with your password',
          },
        },
        409,
      );
    }
    const taken = ctx.db.prepare('SELECT 1 FROM local_google_accounts WHERE email = ?').get(email);
    if (taken) {
      return c.json(
        { error: { code: 409, message: 'a Google account with this email exists' } },
        409,
      );
    }
    const id = newGoogleSub();
    ctx.db
      .prepare(
        'INSERT INTO local_google_accounts (id, name, email, photo_url, created_at, created_by) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, name, email, photoUrl ?? null, Date.now(), pageOf(c));
    return c.json(toAccount(byId(id) as AccountRow), 201);
  });

  app.post('/local/google/accounts/:id/token', requireJsonBody, (c) => {
    const row = byId(c.req.param('id'));
    if (!row) return c.json({ error: { code: 404, message: 'no such Google account' } }, 404);
    const now = Math.floor(Date.now() / 1000);
    const claims: GoogleIdClaims = {
      iss: GOOGLE_ISSUER,
      aud: googleAudience(ctx.projectId),
      sub: row.id,
      email: row.email,
      email_verified: true,
      name: row.name,
      ...(row.photo_url ? { picture: row.photo_url } : {}),
      iat: now,
      exp: now + GOOGLE_TOKEN_LIFETIME_S,
    };
    return c.json({ idToken: ctx.tokens.sign(claims) });
  });

  return app;
}
