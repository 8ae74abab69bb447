// Signs and checks the ID tokens the backend issues (HS256 JWTs); the key never leaves the backend.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email?: string;
  email_verified?: boolean;
  name?: string;
  picture?: string;
  firebase: { identities: Record<string, string[]>; sign_in_provider: string };
  [claim: string]: unknown;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Tokens checked lately: a signed-in client sends the same one with every request for an hour. */
const CHECKED_TOKENS = 1000;

export class TokenService {
  private readonly checked = new Map<string, Readonly<Record<string, unknown>>>();

  constructor(private readonly key: Buffer = randomBytes(32)) {}

  sign(payload: object): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(payload));
    return `${head}.${body}.${this.mac(`${head}.${body}`)}`;
  }

  /** The payload of a token this service signed, or null for anything else. */
  verify<T = Record<string, unknown>>(token: string): T | null {
    const known = this.checked.get(token);
    if (known) return known as T;
    const payload = this.check(token);
    if (payload !== null) {
      if (this.checked.size >= CHECKED_TOKENS) this.checked.clear();
      this.checked.set(token, Object.freeze(payload));
    }
    return payload as T | null;
  }

  private check(token: string): Record<string, unknown> | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.mac(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      return typeof payload === 'object' && payload !== null
        ? (payload as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /** A Firebase ID token's claims when it is ours, for this project and not expired. */
  verifyIdToken(token: string, projectId: string, now = Date.now() / 1000): IdTokenClaims | null {
    const claims = this.verify<IdTokenClaims>(token);
    if (!claims || claims.aud !== projectId || typeof claims.user_id !== 'string') return null;
    if (typeof claims.exp !== 'number' || claims.exp < now) return null;
    return claims;
  }

  private mac(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}
