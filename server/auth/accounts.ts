// The Identity Toolkit operations the SDK calls: sign-up, sign-in (password, Google), lookup, reset.
import type { BackendContext } from '../context.ts';
import type { IdTokenClaims } from '../tokens.ts';
import { AuthFailure } from './errors.ts';
import { EMAIL_HAS_PASSWORD, verifyGoogleIdToken } from './googleAccounts.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { SignInThrottle } from './throttle.ts';
import { accountInfo, ID_TOKEN_LIFETIME_S, signIdToken, startSession } from './sessions.ts';
import { newUid, type AuthStore, type UserRecord } from './store.ts';
import {
  requireDisplayName,
  requireEmail,
  requirePassword,
  requirePhotoUrl,
  requireStrongPassword,
} from './validation.ts';

type Body = Record<string, unknown>;
/** Where a request comes from: its network address, and the web page's origin if a page sent it. */
export interface RequestOrigin {
  address: string;
  pageOrigin?: string;
}
export type AccountOperation = (body: Body, origin: RequestOrigin) => Promise<object>;

/**
 * A missing field and one of the wrong type both become the empty string, so callers have one case
 * to refuse instead of two.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The page's address, with the app's address for its way back when the app is known. */
function resetLink(ctx: BackendContext, code: string, appUrl: string | null): string {
  // URLSearchParams percent-encodes both values, so an app address with its own "?" or "&" stays
  // one parameter. Without an app address, continueUrl is left out altogether rather than sent
  // empty.
  const query = new URLSearchParams({ oobCode: code, ...(appUrl ? { continueUrl: appUrl } : {}) });
  return `${ctx.baseUrl}/reset-password?${query}`;
}

/** A web address on one of the app's origins, or null: a reset page links back only to the app. */
export function appAddress(ctx: BackendContext, value: unknown): string | null {
  // The length is checked before parsing, so a text of 2,049 characters is turned down without
  // being read as an address.
  if (typeof value !== 'string' || value.length > 2048) return null;
  try {
    // The URL constructor throws on relative or malformed text, which the catch turns into null.
    // The result is the parsed href, so a caller gets the normalised address and not the text as
    // it was sent.
    const url = new URL(value);
    return ctx.isAppOrigin(url.origin) ? url.href : null;
  } catch {
    return null;
  }
}

/** Sets a new password with a reset code; shared by the SDK's confirmPasswordReset and the reset page. */
export async function resetPasswordWithCode(
  store: AuthStore,
  code: string,
  newPassword: string,
): Promise<UserRecord> {
  // The code is checked first, so a bad one is refused before any password is judged or hashed. A
  // password that is too weak then throws before the code is consumed, and the user can try again
  // with the same link.
  if (!code || !store.resetCodeOwner(code)) throw new AuthFailure('INVALID_OOB_CODE');
  const password = requireStrongPassword(newPassword);
  // Hashing is awaited, so another request may use the same code in the meantime. The result of
  // consuming it therefore decides, and no user means the code no longer counts.
  const user = store.consumeResetCode(code, await hashPassword(password));
  if (!user) throw new AuthFailure('INVALID_OOB_CODE');
  return user;
}

/**
 * Builds the table of operations around one throttle, which signUp and signInWithPassword share.
 * Calling this twice would give two tables with separate throttles, so one table has to serve all
 * the requests that should be counted together.
 */
export function accountOperations(
  ctx: BackendContext,
  store: AuthStore,
): Record<string, AccountOperation> {
  const throttle = new SignInThrottle(ctx.now);
  // Turns the ID token of a request into its account. A token that fails verification and a valid
  // token whose account is gone give different errors. The claims are returned too, because update
  // carries the provider and sign-in time over from them.
  const signedInUser = (idToken: unknown): { user: UserRecord; claims: IdTokenClaims } => {
    const claims =
      typeof idToken === 'string' ? ctx.tokens.verifyIdToken(idToken, ctx.projectId) : null;
    if (!claims) throw new AuthFailure('INVALID_ID_TOKEN');
    const user = store.userById(claims.user_id);
    if (!user) throw new AuthFailure('USER_NOT_FOUND');
    return { user, claims };
  };

  return {
    async signUp(body, origin) {
      const email = requireEmail(body.email, 'MISSING_EMAIL');
      const password = requireStrongPassword(body.password);
      // Asked before the address is looked up and the password hashed, so a refused sign-up costs
      // neither.
      if (throttle.signUpRefused(origin.address)) {
        throw new AuthFailure(
          'TOO_MANY_ATTEMPTS_TRY_LATER : Too many accounts made from this address. Try again later.',
        );
      }
      if (store.userByEmail(email)) throw new AuthFailure('EMAIL_EXISTS');
      const passwordHash = await hashPassword(password);
      // Checked again after the wait: another sign-up may have taken the address meanwhile.
      if (store.userByEmail(email)) throw new AuthFailure('EMAIL_EXISTS');
      const now = Date.now();
      const user: UserRecord = {
        uid: newUid(),
        email,
        emailVerified: false,
        passwordHash,
        displayName: requireDisplayName(body.displayName),
        photoUrl: '',
        createdAt: now,
        lastLoginAt: now,
        passwordUpdatedAt: now,
      };
      store.insertUser(user);
      // Counted once the account is stored, so a sign-up turned down for a weak password or a
      // taken address does not use up the cap.
      throttle.signedUp(origin.address);
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        localId: user.uid,
        email,
        ...startSession(ctx, store, user, 'password'),
      };
    },

    async signInWithPassword(body, origin) {
      const email = requireEmail(body.email);
      const password = requirePassword(body.password);
      // Refused before the password is tried, so a burst of guesses learns nothing and costs little.
      if (throttle.refused(email, origin.address)) {
        throw new AuthFailure(
          'TOO_MANY_ATTEMPTS_TRY_LATER : Too many unsuccessful sign-in attempts. Try again later.',
        );
      }
      // May find nobody. The password check below still runs then, with null in place of a hash,
      // and its failure is counted like any other.
      const user = store.userByEmail(email);
      // One answer for an unknown address and a wrong password, so addresses cannot be probed.
      if (!(await verifyPassword(password, user?.passwordHash ?? null)) || !user) {
        // A failure is recorded under both the e-mail and the network address, while a success
        // below is reported for the e-mail alone.
        throttle.failed(email, origin.address);
        throw new AuthFailure('INVALID_LOGIN_CREDENTIALS');
      }
      throttle.succeeded(email);
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: user.uid,
        email,
        displayName: user.displayName,
        registered: true,
        ...startSession(ctx, store, user, 'password'),
      };
    },

    async signInWithIdp(body) {
      // The credential arrives as a form-encoded string inside the JSON body, so it is parsed a
      // second time here.
      const params = new URLSearchParams(text(body.postBody));
      if (params.get('providerId') !== 'google.com') {
        throw new AuthFailure('INVALID_PROVIDER_ID : Provider Id is not supported.');
      }
      const idToken = params.get('id_token') ?? '';
      const google = verifyGoogleIdToken(ctx, idToken);
      if (!google) {
        throw new AuthFailure('INVALID_IDP_RESPONSE : The Google ID token could not be verified.');
      }
      const email = google.email.toLowerCase();
      const profile = {
        provider: 'google.com',
        providerUid: google.sub,
        email,
        displayName: google.name,
        photoUrl: google.picture ?? '',
      };
      // Three cases in a fixed order: a Google identity already linked, an account with the same
      // address, then a new account. Looking up and writing happen in one transaction, so the
      // identity and its user are saved together.
      const { user, isNewUser } = store.transaction(() => {
        // Matched by Google's own account id before the address, so someone whose Google address
        // has changed still reaches the same user. The saved identity takes the new profile, while
        // the user record is left as it is.
        const linked = store.identity('google.com', google.sub);
        if (linked) {
          store.saveIdentity({ ...profile, uid: linked.uid });
          return { user: store.userById(linked.uid) as UserRecord, isNewUser: false };
        }
        const sameEmail = store.userByEmail(email);
        if (sameEmail) {
          // A local Google identity proves nothing about the address, so it never takes over the
          // account that holds it (Google itself would vouch for the address; see the README).
          if (sameEmail.passwordHash !== null) {
            throw new AuthFailure(
              `${EMAIL_HAS_PASSWORD} : This e-mail already has an account: sign in with your password.`,
            );
          }
          // Reached when the account with this address has no password, for instance one made by
          // an earlier Google sign-in. The new identity is added to it instead of creating a
          // second user.
          store.saveIdentity({ ...profile, uid: sameEmail.uid });
          return { user: sameEmail, isNewUser: false };
        }
        const now = Date.now();
        // The null password hash is what lets a later Google identity with the same address join
        // this account through the branch above.
        const created: UserRecord = {
          uid: newUid(),
          email,
          emailVerified: true,
          passwordHash: null,
          displayName: google.name,
          photoUrl: profile.photoUrl,
          createdAt: now,
          lastLoginAt: now,
          passwordUpdatedAt: null,
        };
        store.insertUser(created);
        store.saveIdentity({ ...profile, uid: created.uid });
        return { user: created, isNewUser: true };
      });
      // Sent below as JSON text inside the JSON answer. The picture is left out when Google gave
      // none, rather than sent empty.
      const rawUserInfo = {
        sub: google.sub,
        email,
        email_verified: true,
        name: google.name,
        ...(google.picture ? { picture: google.picture } : {}),
      };
      // The name and photo come from the Google token, while localId and the session belong to the
      // stored user. The two can differ after the user has edited the profile here.
      return {
        kind: 'identitytoolkit#VerifyAssertionResponse',
        providerId: 'google.com',
        federatedId: `https://accounts.google.com/${google.sub}`,
        localId: user.uid,
        email,
        emailVerified: true,
        displayName: google.name,
        fullName: google.name,
        ...(google.picture ? { photoUrl: google.picture } : {}),
        rawUserInfo: JSON.stringify(rawUserInfo),
        oauthIdToken: idToken,
        isNewUser,
        ...startSession(ctx, store, user, 'google.com'),
      };
    },

    async lookup(body) {
      const { user } = signedInUser(body.idToken);
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [accountInfo(store, user)] };
    },

    async update(body) {
      const { user, claims } = signedInUser(body.idToken);
      // Compared with undefined, so even a null e-mail or password in the body is refused instead
      // of being ignored.
      if (body.email !== undefined || body.password !== undefined) {
        throw new AuthFailure(
          'OPERATION_NOT_ALLOWED : Only the display name and photo can change.',
        );
      }
      const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
      // Holds just the fields the request names, so a request with a photo alone leaves the
      // display name as it was.
      const changes: Partial<UserRecord> = {};
      // null clears a field, as it does in updateProfile.
      if (body.displayName !== undefined)
        changes.displayName = requireDisplayName(body.displayName);
      if (body.photoUrl !== undefined) changes.photoUrl = requirePhotoUrl(body.photoUrl);
      // Applied after the plain values, so a request that both sets and deletes a field ends with
      // it empty.
      if (deleted.includes('DISPLAY_NAME')) changes.displayName = '';
      if (deleted.includes('PHOTO_URL')) changes.photoUrl = '';
      store.updateUser(user.uid, changes);
      // Read again after the write, because the answer and the new ID token must carry the changed
      // profile.
      const updated = store.userById(user.uid) as UserRecord;
      // The provider and sign-in time are copied from the token that was presented, so changing a
      // profile does not pass for a new sign-in.
      const signInProvider = claims.firebase.sign_in_provider;
      const authTime = claims.auth_time;
      return {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        ...accountInfo(store, updated),
        ...(body.returnSecureToken
          ? {
              idToken: signIdToken(ctx, store, updated, signInProvider, authTime),
              refreshToken: store.createSession({ uid: user.uid, signInProvider, authTime }),
              expiresIn: String(ID_TOKEN_LIFETIME_S),
            }
          : {}),
      };
    },

    async sendOobCode(body, origin) {
      if (body.requestType !== 'PASSWORD_RESET') throw new AuthFailure('INVALID_REQ_TYPE');
      const email = requireEmail(body.email, 'MISSING_EMAIL');
      const user = store.userByEmail(email);
      // An unknown address gets the same answer but no mail, so addresses cannot be probed.
      // The app's page that asked, unless it named its own address to come back to (continueUrl).
      const appUrl = appAddress(ctx, body.continueUrl) ?? appAddress(ctx, origin.pageOrigin);
      if (user) store.addToOutbox(email, resetLink(ctx, store.createResetCode(user.uid), appUrl));
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
    },

    async resetPassword(body) {
      const code = text(body.oobCode);
      let email: string | null;
      // An absent password means a mere check of the code. An empty one is a real attempt and goes
      // to the branch that resets, where the password rules apply.
      if (body.newPassword === undefined) {
        // verifyPasswordResetCode: which address the code would reset, without using it.
        const uid = code ? store.resetCodeOwner(code) : null;
        // A code whose account no longer exists ends as null as well, and is refused like an
        // unknown code.
        email = uid ? (store.userById(uid)?.email ?? null) : null;
        if (!email) throw new AuthFailure('INVALID_OOB_CODE');
      } else {
        email = (await resetPasswordWithCode(store, code, text(body.newPassword))).email;
      }
      return {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email,
        requestType: 'PASSWORD_RESET',
      };
    },
  };
}

/** `securetoken.googleapis.com/v1/token`: a fresh ID token for a session's refresh token. */
export function refreshSession(
  ctx: BackendContext,
  store: AuthStore,
  form: URLSearchParams,
): object {
  if (form.get('grant_type') !== 'refresh_token') throw new AuthFailure('INVALID_GRANT_TYPE');
  const refreshToken = form.get('refresh_token');
  if (!refreshToken) throw new AuthFailure('MISSING_REFRESH_TOKEN');
  const session = store.session(refreshToken);
  if (!session) throw new AuthFailure('INVALID_REFRESH_TOKEN');
  const user = store.userById(session.uid);
  if (!user) throw new AuthFailure('USER_NOT_FOUND');
  // Provider and sign-in time come from the session, so a token refreshed many times still tells
  // when and how the user signed in. The refresh token is handed back unchanged, and the same ID
  // token fills both access_token and id_token.
  const idToken = signIdToken(ctx, store, user, session.signInProvider, session.authTime);
  return {
    access_token: idToken,
    expires_in: String(ID_TOKEN_LIFETIME_S),
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: user.uid,
    project_id: ctx.projectId,
  };
}
