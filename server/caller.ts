// Who is making a request: the admin (seeding, console), a signed-in user, or a visitor.
import type { BackendContext } from './context.ts';
import type { IdTokenClaims } from './tokens.ts';
import { timingSafeEqual } from 'node:crypto';

export type Caller =
  { kind: 'admin' } | { kind: 'user'; uid: string; claims: IdTokenClaims } | { kind: 'visitor' };

/**
 * Reads an Authorization header ("Bearer …" from Firestore, "Firebase …" from Storage).
 * Returns null when a token is present but is not valid here, which callers answer with 401.
 */
export function callerOf(ctx: BackendContext, header: string | undefined): Caller | null {
  if (!header) return { kind: 'visitor' };
  const match = /^(Bearer|Firebase)\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const token = match[2];
  if (sameSecret(token, ctx.adminToken)) return { kind: 'admin' };
  const claims = ctx.tokens.verifyIdToken(token, ctx.projectId);
  return claims ? { kind: 'user', uid: claims.user_id, claims } : null;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
