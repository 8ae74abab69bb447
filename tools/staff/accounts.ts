// The accounts the staff tool changes: through the Firebase Admin SDK on a real project or the
// Suite's emulator, and through the same Identity Toolkit requests with the admin token on the
// local backend (which refuses the Suite's "owner" token that the Admin SDK sends to an emulator).
import { getAuth } from 'firebase-admin/auth';
import type { App } from 'firebase-admin/app';

/**
 * The common shape both implementations convert to, so the staff commands need not know which one
 * they use.
 */
export interface Account {
  uid: string;
  /**
   * Empty for an account that has no email address.
   */
  email: string;
  /** The custom claims, {} for none. */
  claims: Record<string, unknown>;
}

/**
 * byEmail gives null when there is no such account and rejects on other failures. setClaims
 * replaces the whole set rather than adding to it, so a caller that wants to keep other claims
 * must pass them along; null clears them.
 */
export interface Accounts {
  byEmail(email: string): Promise<Account | null>;
  create(email: string, password: string): Promise<Account>;
  setClaims(uid: string, claims: Record<string, unknown> | null): Promise<void>;
  all(): Promise<Account[]>;
}

export function adminSdkAccounts(app: App): Accounts {
  const auth = getAuth(app);
  // Fills in what the SDK leaves undefined, so callers can read email and claims without checks.
  const account = (user: {
    uid: string;
    email?: string;
    customClaims?: Record<string, unknown>;
  }): Account => ({ uid: user.uid, email: user.email ?? '', claims: user.customClaims ?? {} });
  return {
    async byEmail(email) {
      try {
        return account(await auth.getUserByEmail(email));
      } catch (error) {
        // Only this code means that the account does not exist. Turning a network or permission
        // error into null would make a failed lookup look like a missing account.
        if ((error as { code?: string }).code === 'auth/user-not-found') return null;
        throw error;
      }
    },
    create: async (email, password) => account(await auth.createUser({ email, password })),
    setClaims: (uid, claims) => auth.setCustomUserClaims(uid, claims),
    async all() {
      const users: Account[] = [];
      let pageToken: string | undefined;
      do {
        // 1000 is the most the SDK lists at a time. The last page carries no token, which ends the
        // loop.
        const page = await auth.listUsers(1000, pageToken);
        users.push(...page.users.map(account));
        pageToken = page.pageToken;
      } while (pageToken);
      return users;
    },
  };
}

interface AccountInfo {
  localId: string;
  email?: string;
  /**
   * The claims as JSON text, which is why they are parsed on reading and serialised on writing.
   */
  customAttributes?: string;
}

export function localBackendAccounts(url: string, projectId: string, adminToken: string): Accounts {
  const base = `${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  // Sends a POST when there is a body and a GET otherwise. The operation is appended to the
  // accounts address, so the empty one used by create addresses the collection itself.
  const call = async <T>(operation: string, body?: object): Promise<T> => {
    const res = await fetch(`${base}${operation}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
      ...(body && { body: JSON.stringify(body) }),
    });
    // The body is read before the status is checked because a refusal carries its reason there.
    const answer = (await res.json()) as T & { error?: { message: string } };
    if (!res.ok) throw new Error(answer.error?.message ?? `${res.status} from the local backend`);
    return answer;
  };
  const account = (info: AccountInfo): Account => ({
    uid: info.localId,
    email: info.email ?? '',
    claims: info.customAttributes ? (JSON.parse(info.customAttributes) as Account['claims']) : {},
  });
  return {
    async byEmail(email) {
      const { users } = await call<{ users?: AccountInfo[] }>(':lookup', { email: [email] });
      // The list may be absent from the answer when no account matches.
      return users?.[0] ? account(users[0]) : null;
    },
    async create(email, password) {
      const { localId } = await call<{ localId: string }>('', { email, password });
      // Built from the request, since just the new id is read from the answer; a new account
      // starts without claims.
      return { uid: localId, email, claims: {} };
    },
    async setClaims(uid, claims) {
      // Null becomes "{}", which clears the claims as null does with the Admin SDK.
      await call(':update', { localId: uid, customAttributes: JSON.stringify(claims ?? {}) });
    },
    async all() {
      const users: Account[] = [];
      // An empty token asks for the first page; each answer then names the next until it names
      // none.
      let token = '';
      for (;;) {
        const page = await call<{ users: AccountInfo[]; nextPageToken?: string }>(
          `:batchGet?maxResults=1000&nextPageToken=${encodeURIComponent(token)}`,
        );
        users.push(...page.users.map(account));
        if (!page.nextPageToken) return users;
        token = page.nextPageToken;
      }
    },
  };
}
