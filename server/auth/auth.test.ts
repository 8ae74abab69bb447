// The auth service through the real SDK: errors, sessions, restarts, Google sign-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  reload,
  signInWithCredential,
  signInWithEmailAndPassword,
  updateProfile,
} from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';
import { startBackend } from '../backend.ts';
import { SIGN_IN_LIMITS } from './throttle.ts';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';

/**
 * One backend serves most tests here, so each uses addresses of its own. Tests that move the
 * clock, fill a cap or restart the server start a separate one.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Turns a promise into a comparable value: "ok" or the SDK's error code. An error without a code
 * gives undefined, which matches none of the expected strings.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code,
  );

/**
 * Decodes the middle part of the token without checking its signature, so it shows what a token
 * says and not that it is valid.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    user_id: string;
    firebase: { sign_in_provider: string };
  };

describe('e-mail and password', () => {
  // The rows about an address in use, a wrong password and an empty password all rely on this
  // account.
  beforeAll(() => backend.userClient('taken@test.dz', 'secret123'));

  // The expected codes are the SDK's, so each row also checks that the server's message is one the
  // SDK can translate: EMAIL_EXISTS has to come out as auth/email-already-in-use. A wrong password
  // and an unknown address must give the same code.
  it.each([
    [
      'an address already in use',
      'signUp',
      'taken@test.dz',
      'secret123',
      'auth/email-already-in-use',
    ],
    ['a wrong password', 'signIn', 'taken@test.dz', 'wrong-one', 'auth/invalid-credential'],
    ['an unknown address', 'signIn', 'nobody@test.dz', 'secret123', 'auth/invalid-credential'],
    ['a malformed address', 'signUp', 'not-an-address', 'secret123', 'auth/invalid-email'],
    ['a malformed address at sign-in', 'signIn', 'a@b', 'secret123', 'auth/invalid-email'],
    ['an empty password', 'signIn', 'taken@test.dz', '', 'auth/missing-password'],
    ['a short password', 'signUp', 'short@test.dz', '12345', 'auth/weak-password'],
  ])('refuses %s', async (_case, action, email, password, expected) => {
    const { auth } = backend.client();
    const attempt =
      action === 'signUp'
        ? createUserWithEmailAndPassword(auth, email, password)
        : signInWithEmailAndPassword(auth, email, password);
    expect(await codeOf(attempt)).toBe(expected);
  });

  it('signs up, signs in to the same account and refreshes its token', async () => {
    // Signed up in mixed case and signed in below in lower case, so the test fails if addresses
    // are not brought to one form.
    const { uid } = await backend.userClient('Round@Trip.dz', 'secret123');
    const { auth } = backend.client();
    const cred = await signInWithEmailAndPassword(auth, 'round@trip.dz', 'secret123');
    expect(cred.user.uid).toBe(uid);
    expect(cred.user.email).toBe('round@trip.dz');
    // The true forces a refresh although the current token is still good, which sends the SDK to
    // the token endpoint. The claims checked afterwards come from the stored session.
    const refreshed = await cred.user.getIdToken(true);
    expect(backend.ctx.tokens.verifyIdToken(refreshed, backend.projectId)).not.toBeNull();
    expect(claimsOf(refreshed)).toMatchObject({
      user_id: uid,
      firebase: { sign_in_provider: 'password' },
    });
  });
});

describe('sign-in throttling', () => {
  it('refuses a burst of wrong passwords, even with the right one, until the window has passed', async () => {
    // The backend reads this variable through the function it is given, so the test can pass the
    // whole window without waiting.
    let now = Date.now();
    const throttled = await startTestBackend({ now: () => now });
    try {
      await throttled.userClient('guessed@test.dz', 'secret123');
      const attempt = (password: string) =>
        codeOf(signInWithEmailAndPassword(throttled.client().auth, 'guessed@test.dz', password));
      // Ten attempts at once, and each one must be answered as a wrong password. That leaves the
      // count at the point where the next attempt is refused.
      const burst = await Promise.all(Array.from({ length: 10 }, (_, i) => attempt(`guess-${i}`)));
      expect(new Set(burst)).toEqual(new Set(['auth/invalid-credential']));
      expect(await attempt('guess-10')).toBe('auth/too-many-requests');
      // The right password fails too, because the throttle is asked before any password is
      // compared.
      expect(await attempt('secret123')).toBe('auth/too-many-requests');
      // One millisecond beyond the window, so the earlier failures no longer count.
      now += SIGN_IN_LIMITS.windowMs + 1;
      expect(await attempt('secret123')).toBe('ok');
    } finally {
      await throttled.close();
    }
  });

  it('lets the right password in after 100 wrong ones on 100 other addresses from this machine', async () => {
    const { auth } = backend.client();
    await backend.userClient('locked@test.dz', 'secret123');
    // One failure for each of 100 addresses, all from the same machine. No single e-mail collects
    // enough failures to be refused, and the machine's own count must not lock out the account
    // signed in below.
    const wrong = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        codeOf(signInWithEmailAndPassword(auth, `random${i}@test.dz`, 'wrong-one')),
      ),
    );
    expect(new Set(wrong)).toEqual(new Set(['auth/invalid-credential']));
    expect(await codeOf(signInWithEmailAndPassword(auth, 'locked@test.dz', 'secret123'))).toBe(
      'ok',
    );
  });

  it('refuses sign-ups from one address beyond its cap', async () => {
    // A separate backend, because reaching the cap on the shared one would make later sign-ups in
    // this file fail.
    const capped = await startTestBackend();
    try {
      const { auth } = capped.client();
      const signUp = (i: number) =>
        codeOf(createUserWithEmailAndPassword(auth, `many${i}@test.dz`, 'secret123'));
      // One after another, so each sign-up is counted before the next begins. Numbers 0 up to the
      // cap minus one succeed, and the one numbered as the cap is the first too many.
      for (let i = 0; i < SIGN_IN_LIMITS.signUpsPerAddress; i++) expect(await signUp(i)).toBe('ok');
      expect(await signUp(SIGN_IN_LIMITS.signUpsPerAddress)).toBe('auth/too-many-requests');
    } finally {
      await capped.close();
    }
  });
});

describe('profile lengths', () => {
  it.each([
    ['a display name of 257 characters', { displayName: 'n'.repeat(257) }, 'display-name'],
    ['a display name of 100 kB', { displayName: 'n'.repeat(100_000) }, 'display-name'],
    [
      'a photo address of 2,049 characters',
      { photoURL: `https://pics.dz/${'p'.repeat(2033)}` },
      'photo-url',
    ],
  ])('refuses %s, and the account keeps working', async (_, profile, what) => {
    const { auth, db, uid } = await backend.userClient();
    await expect(updateProfile(auth.currentUser!, profile)).rejects.toMatchObject({
      code: `auth/invalid-${what}`,
    });
    // A forced refresh puts the stored profile into a new token, and the write then uses that
    // token. Had the refused value been saved, it would show up in one of these two steps.
    await auth.currentUser!.getIdToken(true);
    await expect(setDoc(doc(db, 'users', uid), { name: 'Still here' })).resolves.toBeUndefined();
  });

  it('keeps a display name of 256 characters', async () => {
    const { auth } = await backend.userClient();
    await updateProfile(auth.currentUser!, { displayName: 'n'.repeat(256) });
    // Fetches the profile from the server again, so the length checked is that of the stored name
    // and not the copy the SDK keeps.
    await reload(auth.currentUser!);
    expect(auth.currentUser!.displayName).toHaveLength(256);
  });

  it('refuses an e-mail address of 255 characters', async () => {
    const email = `${'e'.repeat(247)}@test.dz`;
    expect(email).toHaveLength(255);
    const attempt = createUserWithEmailAndPassword(backend.client().auth, email, 'secret123');
    expect(await codeOf(attempt)).toBe('auth/invalid-email');
  });
});

describe('durability', () => {
  it('keeps accounts and sessions across a restart of the backend', async () => {
    // A directory of its own, which both runs of the backend open. It is what carries the accounts
    // from one to the other.
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-auth-'));
    const projectId = 'demo-auth-restart';
    let running = await startBackend({ projectId, dataDir, seed: false });
    const app = initializeApp({ apiKey: 'k', projectId }, 'restart');
    // The SDK keeps its session in memory, and this app stays alive across the restart. The
    // refresh token used afterwards is therefore one that the first run issued.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, running.url, { disableWarnings: true });
    try {
      const { user } = await createUserWithEmailAndPassword(auth, 'kept@test.dz', 'secret123');
      await running.close();
      // The same port again, because the SDK was connected to the first run's address and would
      // not find the backend elsewhere.
      running = await startBackend({ projectId, dataDir, seed: false, port: running.port });
      // The first request may meet the keep-alive connection the old process closed.
      await user.getIdToken(true).catch(() => user.getIdToken(true));
      await reload(user);
      expect(user.email).toBe('kept@test.dz');
      const again = await signInWithEmailAndPassword(auth, 'kept@test.dz', 'secret123');
      expect(again.user.uid).toBe(user.uid);
    } finally {
      // The SDK app goes first, then the backend, and the directory last, once nothing has its
      // files open.
      await deleteApp(app);
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('Google', () => {
  const post = (path: string, body?: unknown) =>
    fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Two steps, as in the account chooser: make the local Google account, then ask for an ID token
  // for its id. A test can hold the token and sign in with it later.
  async function googleToken(account: { name: string; email: string; photoUrl?: string }) {
    const created = (await (await post('/local/google/accounts', account)).json()) as {
      id: string;
    };
    const { idToken } = (await (
      await post(`/local/google/accounts/${created.id}/token`)
    ).json()) as {
      idToken: string;
    };
    return idToken;
  }

  it.each<[{ name: string; email?: string; photoUrl?: string }, number]>([
    [{ name: 'Amina', email: 'amina@gmail.dz', photoUrl: 'https://pics.dz/a.png' }, 201],
    [{ name: '', email: 'noname@gmail.dz' }, 201],
    [{ name: 'No Mail' }, 400],
    [{ name: 'Bad Mail', email: 'bad@' }, 400],
    [{ name: 'Bad Photo', email: 'photo@gmail.dz', photoUrl: 'javascript:alert(1)' }, 400],
    [{ name: 'n'.repeat(257), email: 'long@gmail.dz' }, 400],
    [{ name: 'Long Mail', email: `${'m'.repeat(246)}@gmail.dz` }, 400],
  ])('accounts endpoint answers %o with %i', async (account, status) => {
    const response = await post('/local/google/accounts', account);
    expect(response.status).toBe(status);
    const { accounts } = (await (await fetch(`${backend.url}/local/google/accounts`)).json()) as {
      accounts: { email: string }[];
    };
    // Checks the list as well as the status, so an account that was refused and stored anyway
    // would fail the test.
    expect(accounts.some((a) => a.email === account.email)).toBe(status === 201);
  });

  it('signs a Google account in, to the same user every time', async () => {
    const idToken = await googleToken({ name: 'Yacine B', email: 'yacine@gmail.dz' });
    const first = await signInWithCredential(
      backend.client().auth,
      GoogleAuthProvider.credential(idToken),
    );
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(first.user).toMatchObject({ displayName: 'Yacine B', email: 'yacine@gmail.dz' });
    expect(first.user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    // The same token a second time, from a new client. The sign-in now finds the linked identity,
    // so the uid stays the same and isNewUser is false.
    const second = await signInWithCredential(
      backend.client().auth,
      GoogleAuthProvider.credential(idToken),
    );
    expect(second.user.uid).toBe(first.user.uid);
    expect(getAdditionalUserInfo(second)?.isNewUser).toBe(false);
    expect(claimsOf(await second.user.getIdToken()).firebase.sign_in_provider).toBe('google.com');
  });

  it('never lets a stand-in Google account take over a password account of the same address', async () => {
    // Made before the victim signs up, so the chooser's check cannot stop it; the sign-in must.
    const early = await googleToken({ name: 'Mallory', email: 'victim@gmail.dz' });
    const victim = await backend.userClient('victim@gmail.dz', 'secret123');
    // Written with a capital V on purpose: the conflict must be found whatever the case of the
    // address.
    const refused = await post('/local/google/accounts', { name: 'M', email: 'Victim@gmail.dz' });
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({ error: { status: 'EMAIL_EXISTS' } });
    // The token was made before the password account, so it verifies. The sign-in then meets an
    // account with the same address and a password hash, and has to refuse it.
    expect(
      await codeOf(
        signInWithCredential(backend.client().auth, GoogleAuthProvider.credential(early)),
      ),
    ).toBe('auth/email-already-in-use');
    // The victim's password and session are untouched.
    expect(await victim.auth.currentUser!.getIdToken(true)).toBeTruthy();
    const again = await signInWithEmailAndPassword(
      backend.client().auth,
      'victim@gmail.dz',
      'secret123',
    );
    expect(again.user.uid).toBe(victim.uid);
  });

  it('lists a page only the stand-in accounts it made, and the admin all of them', async () => {
    const page = 'http://127.0.0.1:5173';
    const made = await fetch(`${backend.url}/local/google/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: page },
      body: JSON.stringify({ name: 'Own', email: 'own@gmail.dz' }),
    });
    expect(made.status).toBe(201);
    // Lists the addresses seen by a caller with the given headers. The Origin header plays the
    // part of the web page.
    const emails = async (headers: Record<string, string>) =>
      (
        (await (await fetch(`${backend.url}/local/google/accounts`, { headers })).json()) as {
          accounts: { email: string }[];
        }
      ).accounts.map((a) => a.email);
    // An exact match, so it holds as long as no other test makes an account from this origin.
    expect(await emails({ Origin: page })).toEqual(['own@gmail.dz']);
    expect(await emails({ Origin: 'http://127.0.0.1:6666' })).toEqual([]);
    // A request without an origin has a list of its own and must not see the accounts that a page
    // made.
    expect(await emails({})).not.toContain('own@gmail.dz');
    expect(await emails({ Authorization: `Bearer ${backend.ctx.adminToken}` })).toContain(
      'own@gmail.dz',
    );
  });

  // The rows hold functions instead of tokens because the table is built before beforeAll has
  // started the backend.
  it.each([
    [
      'unsigned JSON',
      () => JSON.stringify({ sub: '1', email: 'x@gmail.dz', email_verified: true }),
    ],
    [
      'a JWT with a changed payload',
      async () => {
        // Keeps the header and signature of a genuine token and swaps the payload between them, so
        // the signature no longer fits what it should cover.
        const [head, , mac] = (await googleToken({ name: 'T', email: 'tamper@gmail.dz' })).split(
          '.',
        );
        const forged = Buffer.from(JSON.stringify({ sub: '1', email: 'victim@gmail.dz' })).toString(
          'base64url',
        );
        return `${head}.${forged}.${mac}`;
      },
    ],
    [
      'a Firebase ID token',
      async () => (await backend.userClient()).auth.currentUser!.getIdToken(),
    ],
  ])('refuses %s as a Google ID token', async (_case, makeToken) => {
    // The makers return a string or a promise of one, and await takes both.
    const credential = GoogleAuthProvider.credential(await makeToken());
    expect(await codeOf(signInWithCredential(backend.client().auth, credential))).toBe(
      'auth/invalid-credential',
    );
  });
});
