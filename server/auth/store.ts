// The auth service's durable records in SQLite: users, linked identities, sessions, reset codes, outbox.
import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

export interface UserRecord {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  passwordHash: string | null;
  displayName: string;
  photoUrl: string;
  createdAt: number;
  lastLoginAt: number;
  passwordUpdatedAt: number | null;
}

export interface IdentityRecord {
  provider: string;
  providerUid: string;
  uid: string;
  email: string;
  displayName: string;
  photoUrl: string;
}

export interface SessionRecord {
  uid: string;
  signInProvider: string;
  authTime: number;
}

export interface OutboxEntry {
  id: number;
  email: string;
  sentAt: string;
  link: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_users (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  display_name TEXT NOT NULL DEFAULT '',
  photo_url TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  last_login_at INTEGER NOT NULL,
  password_updated_at INTEGER
);
CREATE TABLE IF NOT EXISTS auth_identities (
  provider TEXT NOT NULL,
  provider_uid TEXT NOT NULL,
  uid TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT '',
  photo_url TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (provider, provider_uid)
);
CREATE INDEX IF NOT EXISTS auth_identities_by_uid ON auth_identities (uid);
CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  sign_in_provider TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_refresh_tokens_by_uid ON auth_refresh_tokens (uid);
CREATE TABLE IF NOT EXISTS auth_reset_codes (
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
-- Custom claims set by an admin (JSON), carried in every ID token issued afterwards.
CREATE TABLE IF NOT EXISTS auth_custom_claims (
  uid TEXT PRIMARY KEY,
  claims TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  link TEXT NOT NULL
);
`;

interface UserRow {
  uid: string;
  email: string | null;
  email_verified: number;
  password_hash: string | null;
  display_name: string;
  photo_url: string;
  created_at: number;
  last_login_at: number;
  password_updated_at: number | null;
}

const toUser = (row: UserRow | undefined): UserRecord | null =>
  row
    ? {
        uid: row.uid,
        email: row.email,
        emailVerified: row.email_verified === 1,
        passwordHash: row.password_hash,
        displayName: row.display_name,
        photoUrl: row.photo_url,
        createdAt: row.created_at,
        lastLoginAt: row.last_login_at,
        passwordUpdatedAt: row.password_updated_at,
      }
    : null;

/** Secrets handed to clients (refresh tokens, reset codes) are kept only as their SHA-256. */
export const secretHash = (secret: string) => createHash('sha256').update(secret).digest('hex');

export const newSecret = () => randomBytes(32).toString('base64url');

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character user id like Firebase's. */
export function newUid(): string {
  return [...randomBytes(28)].map((b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

export const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;

export class AuthStore {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  userById(uid: string): UserRecord | null {
    return toUser(this.db.prepare('SELECT * FROM auth_users WHERE uid = ?').get(uid) as UserRow);
  }

  userByEmail(email: string): UserRecord | null {
    return toUser(
      this.db.prepare('SELECT * FROM auth_users WHERE email = ?').get(email) as UserRow,
    );
  }

  insertUser(user: UserRecord): void {
    this.db
      .prepare(
        `INSERT INTO auth_users (uid, email, email_verified, password_hash, display_name, photo_url,
           created_at, last_login_at, password_updated_at)
         VALUES (@uid, @email, @emailVerified, @passwordHash, @displayName, @photoUrl,
           @createdAt, @lastLoginAt, @passwordUpdatedAt)`,
      )
      .run({ ...user, emailVerified: user.emailVerified ? 1 : 0 });
  }

  updateUser(uid: string, changes: Partial<Omit<UserRecord, 'uid'>>): void {
    const columns: Record<string, string> = {
      email: 'email',
      emailVerified: 'email_verified',
      passwordHash: 'password_hash',
      displayName: 'display_name',
      photoUrl: 'photo_url',
      lastLoginAt: 'last_login_at',
      passwordUpdatedAt: 'password_updated_at',
    };
    const keys = Object.keys(changes).filter((key) => key in columns);
    if (keys.length === 0) return;
    const values = Object.fromEntries(
      keys.map((key) => {
        const value = changes[key as keyof typeof changes];
        return [key, typeof value === 'boolean' ? Number(value) : value];
      }),
    );
    const assignments = keys.map((key) => `${columns[key]} = @${key}`).join(', ');
    this.db
      .prepare(`UPDATE auth_users SET ${assignments} WHERE uid = @uid`)
      .run({ ...values, uid });
    // A reset link sent before a password change must not undo it.
    if ('passwordHash' in changes) {
      this.db.prepare('DELETE FROM auth_reset_codes WHERE uid = ?').run(uid);
    }
  }

  /** The custom claims an admin set on the user, as JSON text; null for none. */
  customClaims(uid: string): string | null {
    const row = this.db.prepare('SELECT claims FROM auth_custom_claims WHERE uid = ?').get(uid) as
      { claims: string } | undefined;
    return row?.claims ?? null;
  }

  /** Replaces the user's custom claims; null removes them. */
  setCustomClaims(uid: string, claims: string | null): void {
    if (claims === null) this.db.prepare('DELETE FROM auth_custom_claims WHERE uid = ?').run(uid);
    else
      this.db
        .prepare(
          `INSERT INTO auth_custom_claims (uid, claims) VALUES (?, ?)
           ON CONFLICT (uid) DO UPDATE SET claims = excluded.claims`,
        )
        .run(uid, claims);
  }

  /** Every user, by id, a page at a time (the Admin SDK's listUsers). */
  usersAfter(uid: string, limit: number): UserRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM auth_users WHERE uid > ? ORDER BY uid LIMIT ?')
      .all(uid, limit) as UserRow[];
    return rows.map((row) => toUser(row) as UserRecord);
  }

  identity(provider: string, providerUid: string): IdentityRecord | null {
    const row = this.db
      .prepare(
        `SELECT provider, provider_uid AS providerUid, uid, email, display_name AS displayName,
           photo_url AS photoUrl FROM auth_identities WHERE provider = ? AND provider_uid = ?`,
      )
      .get(provider, providerUid) as IdentityRecord | undefined;
    return row ?? null;
  }

  identitiesOf(uid: string): IdentityRecord[] {
    return this.db
      .prepare(
        `SELECT provider, provider_uid AS providerUid, uid, email, display_name AS displayName,
           photo_url AS photoUrl FROM auth_identities WHERE uid = ? ORDER BY provider`,
      )
      .all(uid) as IdentityRecord[];
  }

  /** Records or refreshes the profile a provider reports for one of its users. */
  saveIdentity(identity: IdentityRecord): void {
    this.db
      .prepare(
        `INSERT INTO auth_identities (provider, provider_uid, uid, email, display_name, photo_url)
         VALUES (@provider, @providerUid, @uid, @email, @displayName, @photoUrl)
         ON CONFLICT (provider, provider_uid) DO UPDATE SET
           email = excluded.email, display_name = excluded.display_name,
           photo_url = excluded.photo_url`,
      )
      .run(identity);
  }

  /** Starts a session and returns its refresh token, which is stored only as a hash. */
  createSession(session: SessionRecord): string {
    const token = newSecret();
    this.db
      .prepare(
        `INSERT INTO auth_refresh_tokens (token_hash, uid, sign_in_provider, auth_time, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(secretHash(token), session.uid, session.signInProvider, session.authTime, Date.now());
    return token;
  }

  session(refreshToken: string): SessionRecord | null {
    const row = this.db
      .prepare(
        `SELECT uid, sign_in_provider AS signInProvider, auth_time AS authTime
         FROM auth_refresh_tokens WHERE token_hash = ?`,
      )
      .get(secretHash(refreshToken)) as SessionRecord | undefined;
    return row ?? null;
  }

  endSessions(uid: string): void {
    this.db.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
  }

  /** A one-time password-reset code for the user, valid for an hour. */
  createResetCode(uid: string, now = Date.now()): string {
    const code = newSecret();
    this.db
      .prepare('INSERT INTO auth_reset_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)')
      .run(secretHash(code), uid, now + RESET_CODE_LIFETIME_MS);
    return code;
  }

  /** The user a reset code belongs to, while it is unused and unexpired. */
  resetCodeOwner(code: string, now = Date.now()): string | null {
    const row = this.db
      .prepare(
        `SELECT uid FROM auth_reset_codes
         WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(secretHash(code), now) as { uid: string } | undefined;
    return row?.uid ?? null;
  }

  /**
   * Uses up a reset code and sets the new password hash in one transaction, ending the user's
   * sessions as a password change does in Firebase. Returns the user, or null for a spent code.
   */
  consumeResetCode(code: string, passwordHash: string, now = Date.now()): UserRecord | null {
    return this.db.transaction(() => {
      const uid = this.resetCodeOwner(code, now);
      if (!uid) return null;
      this.db
        .prepare('UPDATE auth_reset_codes SET used_at = ? WHERE code_hash = ?')
        .run(now, secretHash(code));
      this.updateUser(uid, { passwordHash, passwordUpdatedAt: now });
      this.endSessions(uid);
      return this.userById(uid);
    })();
  }

  addToOutbox(email: string, link: string, now = Date.now()): void {
    this.db
      .prepare('INSERT INTO auth_outbox (email, sent_at, link) VALUES (?, ?, ?)')
      .run(email, now, link);
  }

  outbox(): OutboxEntry[] {
    const rows = this.db
      .prepare('SELECT id, email, sent_at AS sentAt, link FROM auth_outbox ORDER BY id DESC')
      .all() as { id: number; email: string; sentAt: number; link: string }[];
    return rows.map((row) => ({ ...row, sentAt: new Date(row.sentAt).toISOString() }));
  }
}
