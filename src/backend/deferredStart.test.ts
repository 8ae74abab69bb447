// A device that keeps no session: signed out at once, and the SDK's start waits for the first need.
// (Whether a kept session is seen is the browser's: the journeys reload signed in.)
import { afterAll, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { everyServiceOn } from '../../config/emulatorHosts.ts';
import { createAccount } from './authActions.ts';
import { onAuthChange, signOutUser, type SignedInUser } from './authState.ts';
import { deferFirebaseStart, firebaseStartDeferred, startedFirebase } from './firebase.ts';
import { startFirebase } from './firebaseStart.ts';

const API_KEY = 'deferred-test-key';
let backend: TestBackend | undefined;
afterAll(() => backend?.close());

test('signed out at once, the SDK started by the first need, its notifications heard after', async () => {
  backend = await startTestBackend();
  const { projectId, port } = backend;
  let starts = 0;
  deferFirebaseStart(() => {
    starts += 1;
    startFirebase(
      { apiKey: API_KEY, projectId, appId: 'test' },
      everyServiceOn({ host: '127.0.0.1', port }),
    );
  });

  const heard: (SignedInUser | null)[] = [];
  const stop = onAuthChange((user) => heard.push(user));
  expect(heard).toEqual([null]);
  expect(startedFirebase()).toBeNull();
  expect(starts).toBe(0);

  const user = await createAccount('kept@test.dz', 'secret123');
  expect(starts).toBe(1);
  expect(firebaseStartDeferred()).toBe(false);
  await expect.poll(() => heard.at(-1)?.uid).toBe(user.uid);

  await signOutUser();
  await expect.poll(() => heard.at(-1)).toBeNull();
  stop();
});
