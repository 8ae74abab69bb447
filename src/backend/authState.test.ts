import { afterAll, expect, test } from 'vitest';
import { signOut } from 'firebase/auth';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import type { TestBackend } from '../../test/backend.ts';
import { currentUser, onAuthChange, type SignedInUser } from './authState.ts';
import { firebase } from './firebase.ts';

let backend: TestBackend | undefined;
afterAll(() => backend?.close());

// The app draws its gate before the SDK's code is in: whoever listens first still hears it all.
test('listening before the SDK has started: no user yet, then every notification once it has', async () => {
  const heard: (SignedInUser | null)[] = [];
  const stop = onAuthChange((user) => heard.push(user));
  let stopped = false;
  onAuthChange(() => (stopped = true))();
  expect(currentUser()).toBeNull();

  backend = await startHolderBackend();
  await expect.poll(() => heard.length).toBe(1);
  expect(heard[0]).toBeNull();

  const uid = await signInNewCustomer();
  await expect.poll(() => heard.at(-1)?.uid).toBe(uid);
  expect(currentUser()?.uid).toBe(uid);

  stop();
  await signOut(firebase().auth);
  expect(heard.at(-1)?.uid).toBe(uid);
  // A listener that left before the start is never called.
  expect(stopped).toBe(false);
});
