// The account screens' backend calls through the real SDK against the local backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';
import { signOut } from 'firebase/auth';
import { firebase } from '../../backend/firebase.ts';
import { localGoogleAccounts } from '../../backend/google/localGoogleAccounts.ts';
import { localGoogleSignIn } from '../../backend/google/localGoogleSignIn.ts';
import { clearDebugLog, debugLines } from '../../core/debugLog.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { Provider_adress } from '../../Providers/button_provider.ts';
import {
  createAccount as signUp,
  signInWithGoogle,
  signInWithPassword,
} from '../../Providers/session.ts';
import { startHolderBackend } from '../../../test/holderBackend.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { resetPassword } from './Reset_pass_page/resetActions.ts';
import { appServices } from '../../backend/services.ts';

let backend: TestBackend;
let mails = 0;

beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await signOut(firebase().auth);
  clearDebugLog();
});

const uniqueEmail = () => `person${++mails}@mail.dz`;

async function outboxFor(email: string): Promise<number> {
  const response = await fetch(`${backend.url}/admin/outbox`, {
    headers: { Authorization: `Bearer ${backend.ctx.adminToken}` },
  });
  const { messages } = (await response.json()) as { messages: { email: string }[] };
  return messages.filter((message) => message.email === email).length;
}

async function profileOf(uid: string) {
  // addUser runs on without being awaited: wait for its document.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const snapshot = await getDoc(doc(backend.adminDb(), 'users', uid));
    if (snapshot.exists()) return snapshot.data();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no profile for ${uid}`);
}

function holders(name: string, email: string, password: string) {
  const user = new UserProvider(appServices());
  user.setInitialData(name, email, password);
  return { user, adress: new Provider_adress(), items: new ItemsProvider(appServices()) };
}

/** The holders a sign-in fills: a profile (a new one unless given) and the catalogue's promos. */
function signInHolders(user = new UserProvider(appServices())) {
  return { user, items: new ItemsProvider(appServices()) };
}

/** A Google sign-in whose chooser picks the account with this e-mail, creating it first. */
async function googleAs(account: { name: string; email: string } | null) {
  const accounts = localGoogleAccounts(backend.url);
  const chosen = account && (await accounts.add(account));
  return localGoogleSignIn(() => Promise.resolve(chosen), accounts);
}

it('the chooser says an address with a password account must sign in with its password', async () => {
  const email = uniqueEmail();
  await backend.userClient(email, 'secret123');
  await expect(localGoogleAccounts(backend.url).add({ name: 'Other', email })).rejects.toThrow(
    'this e-mail already has an account: sign in with your password',
  );
});

describe('address step account creation', () => {
  it('creates the account, writes the profile with the composed address and forgets the password', async () => {
    const email = uniqueEmail();
    const given = holders('Amina Benali', email, 'secret1');
    given.adress.Changewillaya('Oran');
    given.adress.Changecity('Arzew');
    expect(await signUp(given, ' 555123456 ', '  12 rue  des Palmiers ')).toEqual({
      kind: 'home',
    });
    const uid = firebase().auth.currentUser?.uid ?? '';
    expect(await profileOf(uid)).toEqual({
      name: 'Amina Benali',
      email,
      number: '0555123456',
      image: '',
      address: 'Oran-Arzew-12 rue  des Palmiers',
    });
    expect(given.user.password).toBe('');
  });

  it.each([
    [
      'an e-mail already in use',
      'taken',
      'secret1',
      { kind: 'email-in-use', message: 'this email is alreay used ' },
    ],
    [
      'a password trimmed to under 6 characters',
      'fresh',
      'abc1',
      { kind: 'failed', message: 'error' },
    ],
    ['a malformed e-mail', 'malformed', 'secret1', { kind: 'failed', message: 'error' }],
  ])('refuses %s and signs nobody in', async (_case, which, password, outcome) => {
    const email = which === 'malformed' ? 'not-an-email' : uniqueEmail();
    if (which === 'taken') {
      await signUp(holders('First', email, 'secret1'), '5', 'x');
      await signOut(firebase().auth);
    }
    expect(await signUp(holders('Second', email, password), '6', 'y')).toEqual(outcome);
    expect(firebase().auth.currentUser).toBeNull();
  });

  it('writes the profile of an already signed-in Google user without creating an account', async () => {
    const google = await googleAs({ name: 'Karim', email: uniqueEmail() });
    const given = holders('', '', '');
    expect(await signInWithGoogle(google, given)).toEqual({ kind: 'address' });
    const uid = firebase().auth.currentUser?.uid ?? '';
    expect(await signUp(given, '661', 'Cité 5')).toEqual({ kind: 'home' });
    expect(firebase().auth.currentUser?.uid).toBe(uid);
    expect(await profileOf(uid)).toMatchObject({
      name: 'Karim',
      address: 'Alger-Alger-Cité 5',
      number: '0661',
    });
  });
});

describe('welcome Google sign-in', () => {
  it('tells a first sign-in from a returning one and hands the Google name and e-mail on', async () => {
    const email = uniqueEmail();
    const google = await googleAs({ name: 'Sara Haddad', email });
    const first = holders('old', 'old@mail.dz', 'oldpass1');
    expect(await signInWithGoogle(google, first)).toEqual({ kind: 'address' });
    expect([first.user.name, first.user.email, first.user.password]).toEqual([
      'Sara Haddad',
      email,
      '',
    ]);
    await setDoc(doc(backend.adminDb(), 'users', firebase().auth.currentUser?.uid ?? ''), {
      name: 'Sara Haddad',
    });
    await signOut(firebase().auth);
    expect(await signInWithGoogle(google, first)).toEqual({ kind: 'home' });
  });

  it('passes an empty name for an account without one', async () => {
    const given = holders('x', 'x', 'x');
    expect(
      await signInWithGoogle(await googleAs({ name: '', email: uniqueEmail() }), given),
    ).toEqual({ kind: 'address' });
    expect(given.user.name).toBe('');
  });

  it('logs a closed chooser and stays, on both screens', async () => {
    const given = holders('kept', 'kept@mail.dz', 'kept12');
    const cancelled = await googleAs(null);
    expect(await signInWithGoogle(cancelled, given)).toEqual({ kind: 'stay' });
    expect(await signInWithGoogle(cancelled, given)).toEqual({ kind: 'stay' });
    expect(debugLines()).toEqual(['Google sign-in aborted', 'Google sign-in aborted']);
    expect(given.user.name).toBe('kept');
    expect(firebase().auth.currentUser).toBeNull();
  });

  it('logs a refused token with its prefix', async () => {
    const given = holders('', '', '');
    const forged = {
      signIn: () => Promise.resolve({ idToken: 'forged' }),
      signOut: () => Promise.resolve(),
    };
    expect(await signInWithGoogle(forged, given)).toEqual({ kind: 'stay' });
    expect(debugLines()[0]).toMatch(/^Error signing in with Google: /);
  });
});

describe('login', () => {
  let email: string;
  beforeAll(async () => {
    email = uniqueEmail();
    await signUp(holders('Yacine', email, 'secret1'), '5', 'x');
    await profileOf(firebase().auth.currentUser?.uid ?? '');
  });

  it.each([
    ['the right password, blanks around both', () => ` ${email} `, ' secret1 ', { kind: 'home' }],
    [
      'a wrong password',
      () => email,
      'secret2',
      { kind: 'failed', message: 'email or password incorrect' },
    ],
    ['empty fields', () => '', '', { kind: 'failed', message: 'email or password incorrect' }],
  ])('with %s', async (_case, typedEmail, password, outcome) => {
    expect(await signInWithPassword(typedEmail(), password, signInHolders())).toEqual(outcome);
  });

  it('stays when the signed-in user has a profile without a name', async () => {
    const unnamed = uniqueEmail();
    const client = await backend.userClient(unnamed, 'secret1');
    await setDoc(doc(backend.adminDb(), 'users', client.uid), { name: '', email: unnamed });
    expect(await signInWithPassword(unnamed, 'secret1', signInHolders())).toEqual({
      kind: 'stay',
    });
    expect(firebase().auth.currentUser?.email).toBe(unnamed);
  });

  it('sends an account without any profile to the address step, with its e-mail', async () => {
    const stranger = uniqueEmail();
    await backend.userClient(stranger, 'secret1');
    const user = new UserProvider(appServices());
    expect(await signInWithPassword(stranger, 'secret1', signInHolders(user))).toEqual({
      kind: 'address',
    });
    expect([user.email, user.password]).toEqual([stranger, '']);
  });

  it('sends a Google account that never signed up to the address step, with its name', async () => {
    const email = uniqueEmail();
    const user = new UserProvider(appServices());
    const google = await googleAs({ name: 'Lina Bey', email });
    expect(await signInWithGoogle(google, signInHolders(user))).toEqual({ kind: 'address' });
    expect([user.name, user.email]).toEqual(['Lina Bey', email]);
  });
});

describe('password reset', () => {
  it('sends one mail per request to the trimmed address', async () => {
    const email = uniqueEmail();
    await backend.userClient(email, 'secret1');
    expect(await resetPassword(`  ${email} `)).toBe('requested');
    expect(await resetPassword(email)).toBe('requested');
    expect(await outboxFor(email)).toBe(2);
    expect(debugLines()).toEqual([]);
  });

  it('answers an unknown address as a known one, without a mail', async () => {
    const email = uniqueEmail();
    expect(await resetPassword(email)).toBe('requested');
    expect(await outboxFor(email)).toBe(0);
  });

  it.each([
    '',
    '   ',
    'nadia',
    'nadia@mail',
    'nadia@@mail.dz',
    'na dia@mail.dz',
    '@mail.dz',
    'nadia@.dz',
  ])('calls %j malformed and sends nothing', async (typed) => {
    expect(await resetPassword(typed)).toBe('malformed');
    expect(debugLines()).toEqual([]);
  });
});
