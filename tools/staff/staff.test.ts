// Staff claims end to end on the local backend: the staff tool sets them through the admin
// requests, the account's next ID token carries them, and the rules read them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  where,
} from 'firebase/firestore/lite';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { localBackendAccounts, type Accounts } from './accounts.ts';
import { addStaff, listStaff, removeStaff } from './staff.ts';

// Refusals are expected outcomes here.
setLogLevel('silent');

/**
 * One backend serves all the tests here, so accounts made in one remain for the next. Tests use
 * different emails to stay apart.
 */
let backend: TestBackend;
let accounts: Accounts;
beforeAll(async () => {
  backend = await startTestBackend();
  accounts = localBackendAccounts(backend.url, backend.projectId, backend.ctx.adminToken);
  // The order that the first test may read only as staff of r1. It is written with the admin
  // client, since the rules are what is under test.
  await setDoc(doc(backend.adminDb(), 'Orders', 'o1'), { restaurentId: 'r1', status: 'pending' });
});
afterAll(() => backend.close());

/**
 * Decodes the middle part of the token, its claims, without checking the signature; the tests only
 * need to see what the backend put there.
 */
const payload = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

it('gives an account its restaurant at the next token, which the rules then read', async () => {
  const { auth, db } = await backend.userClient('nadia@chez.dz');
  // The same query is run three times: before the role, with it and after its removal. Only the
  // token changes between the runs, so a different outcome must come from the claims.
  const ofRestaurant = query(collection(db, 'Orders'), where('restaurentId', '==', 'r1'));
  await expect(getDocs(ofRestaurant)).rejects.toMatchObject({ code: 'permission-denied' });

  // A null password shows that the account made by userClient was found and not created anew.
  expect(await addStaff(accounts, 'nadia@chez.dz', 'r1', 'owner')).toEqual({ password: null });
  // Without an argument the SDK returns its cached token, issued before the claims were set, so
  // the restaurant is still missing.
  const before = payload(await auth.currentUser!.getIdToken());
  expect(before.restaurantId).toBeUndefined();
  // True forces a new token. Without this step the query below would still be sent with the old
  // claims and be refused.
  const after = payload(await auth.currentUser!.getIdToken(true));
  expect([after.restaurantId, after.role, after.user_id]).toEqual([
    'r1',
    'owner',
    auth.currentUser!.uid,
  ]);
  expect((await getDocs(ofRestaurant)).docs.map((d) => d.id)).toEqual(['o1']);

  expect(await listStaff(accounts)).toEqual([
    { email: 'nadia@chez.dz', restaurantId: 'r1', role: 'owner' },
  ]);
  expect(await removeStaff(accounts, 'nadia@chez.dz')).toBe(true);
  // Removal also takes effect with the next token, hence the forced refresh before the query is
  // tried again.
  expect(payload(await auth.currentUser!.getIdToken(true)).role).toBeUndefined();
  await expect(getDocs(ofRestaurant)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await listStaff(accounts)).toEqual([]);
});

// Signs in with a plain request instead of a client, which proves the returned password itself
// works. The first token already carries the claims, because they were set before this sign-in.
it('creates a missing account with a password it can sign in with', async () => {
  const { password } = await addStaff(accounts, 'karim@chez.dz', 'r1', 'staff');
  expect(password).toMatch(/^\S{12}$/);
  const signIn = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'karim@chez.dz', password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  expect(payload(idToken)).toMatchObject({ restaurantId: 'r1', role: 'staff' });
});

// Each row gives a name, a token, the request's extra fields and the expected status. Tokens are
// functions because the table is built before beforeAll has started the backend, when backend is
// still undefined.
it.each<[string, () => string, Record<string, unknown>, number]>([
  ['a signed-in user', () => 'user', { customAttributes: '{"role":"owner"}' }, 403],
  ['a visitor', () => '', { customAttributes: '{"role":"owner"}' }, 401],
  [
    'the admin, with a reserved claim',
    () => backend.ctx.adminToken,
    { customAttributes: '{"sub":"x"}' },
    400,
  ],
])('refuses claims set by %s', async (_, token, body, status) => {
  const { uid, auth } = await backend.userClient();
  // The word "user" stands for the fresh account's own ID token, which cannot be known in the
  // table. That row shows that users may not grant themselves a role even on their own account.
  const bearer = token() === 'user' ? await auth.currentUser!.getIdToken() : token();
  // The request is built by hand because localBackendAccounts would send the admin token. An empty
  // bearer leaves the header out altogether, which is the visitor's case.
  const res = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/projects/${backend.projectId}/accounts:update`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(bearer && { Authorization: `Bearer ${bearer}` }),
      },
      body: JSON.stringify({ localId: uid, ...body }),
    },
  );
  expect(res.status).toBe(status);
});
