import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { doc, getDoc, getFirestore, setDoc } from 'firebase/firestore/lite';
import { startHolderBackend, signInNewCustomer } from '../../test/holderBackend.ts';
import type { TestBackend } from '../../test/backend.ts';
import { firebase, firebaseFirestore } from './firebase.ts';

// The real SDK, watched: when the app makes its database.
vi.mock('firebase/firestore/lite', async (original) => {
  const sdk = await original<typeof import('firebase/firestore/lite')>();
  return { ...sdk, getFirestore: vi.fn(sdk.getFirestore) };
});

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());

test('Firestore is made on its first use, once, and talks to the local backend', async () => {
  expect(getFirestore).not.toHaveBeenCalled();

  const [first, second] = await Promise.all([firebaseFirestore(), firebaseFirestore()]);
  expect(second).toBe(first);
  expect(getFirestore).toHaveBeenCalledTimes(1);
  expect(getFirestore).toHaveBeenCalledWith(firebase().app);

  const uid = await signInNewCustomer();
  await setDoc(doc(first, 'users', uid), { name: 'Amina' });
  const stored = await getDoc(doc(backend.adminDb(), 'users', uid));
  expect(stored.data()).toEqual({ name: 'Amina' });
});
