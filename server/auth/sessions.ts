// Signed-in sessions: the ID tokens the backend signs and the account views the SDK reads back.
import type { BackendContext } from '../context.ts';
import type { IdTokenClaims } from '../tokens.ts';
import type { AuthStore, UserRecord } from './store.ts';

export const ID_TOKEN_LIFETIME_S = 3600;

export type SignInProvider = 'password' | 'google.com';

export interface SessionTokens {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

export function signIdToken(
  ctx: BackendContext,
  store: AuthStore,
  user: UserRecord,
  provider: string,
  authTime: number,
): string {
  const now = Math.floor(Date.now() / 1000);
  const identities: Record<string, string[]> = {};
  for (const identity of store.identitiesOf(user.uid)) {
    identities[identity.provider] = [identity.providerUid];
  }
  if (user.email) identities.email = [user.email];
  const custom = store.customClaims(user.uid);
  const claims: IdTokenClaims = {
    // First, so that no custom claim can stand in for a standard one (reserved names are refused).
    ...(custom ? (JSON.parse(custom) as Record<string, unknown>) : {}),
    iss: `https://securetoken.google.com/${ctx.projectId}`,
    aud: ctx.projectId,
    auth_time: authTime,
    user_id: user.uid,
    sub: user.uid,
    iat: now,
    exp: now + ID_TOKEN_LIFETIME_S,
    ...(user.email ? { email: user.email, email_verified: user.emailVerified } : {}),
    ...(user.displayName ? { name: user.displayName } : {}),
    ...(user.photoUrl ? { picture: user.photoUrl } : {}),
    firebase: { identities, sign_in_provider: provider },
  };
  return ctx.tokens.sign(claims);
}

/** A new session for a user who just proved who they are. */
export function startSession(
  ctx: BackendContext,
  store: AuthStore,
  user: UserRecord,
  provider: SignInProvider,
): SessionTokens {
  const now = Date.now();
  store.updateUser(user.uid, { lastLoginAt: now });
  const authTime = Math.floor(now / 1000);
  return {
    idToken: signIdToken(ctx, store, user, provider, authTime),
    refreshToken: store.createSession({ uid: user.uid, signInProvider: provider, authTime }),
    expiresIn: String(ID_TOKEN_LIFETIME_S),
  };
}

/** The user as `accounts:lookup` describes it. */
export function accountInfo(store: AuthStore, user: UserRecord): Record<string, unknown> {
  const providers: Record<string, unknown>[] = [];
  if (user.passwordHash !== null && user.email) {
    providers.push({
      providerId: 'password',
      federatedId: user.email,
      rawId: user.email,
      email: user.email,
      ...(user.displayName ? { displayName: user.displayName } : {}),
      ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
    });
  }
  for (const identity of store.identitiesOf(user.uid)) {
    providers.push({
      providerId: identity.provider,
      federatedId: identity.providerUid,
      rawId: identity.providerUid,
      ...(identity.email ? { email: identity.email } : {}),
      ...(identity.displayName ? { displayName: identity.displayName } : {}),
      ...(identity.photoUrl ? { photoUrl: identity.photoUrl } : {}),
    });
  }
  const customAttributes = store.customClaims(user.uid);
  return {
    localId: user.uid,
    ...(user.email ? { email: user.email } : {}),
    emailVerified: user.emailVerified,
    ...(user.displayName ? { displayName: user.displayName } : {}),
    ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
    providerUserInfo: providers,
    ...(user.passwordUpdatedAt !== null ? { passwordUpdatedAt: user.passwordUpdatedAt } : {}),
    ...(customAttributes ? { customAttributes } : {}),
    createdAt: String(user.createdAt),
    lastLoginAt: String(user.lastLoginAt),
  };
}
