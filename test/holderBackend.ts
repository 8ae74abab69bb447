// Holder tests: a fresh local backend, the app's own Firebase connection to it, and a signed-in customer.
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';
import { firebase } from '../src/backend/firebase.ts';
import { startFirebase } from '../src/backend/firebaseStart.ts';
import { everyServiceOn } from '../config/emulatorHosts.ts';
import type { StateHolder } from '../src/core/StateHolder.ts';
import { startTestBackend, type TestBackend } from './backend.ts';

let customers = 0;

/** Starts the backend and the app's default Firebase app against it. */
export async function startHolderBackend(): Promise<TestBackend> {
  const backend = await startTestBackend();
  // Refusals are expected in these tests; the holders' own log lines are what they check.
  setLogLevel('silent');
  startFirebase(
    {
      apiKey: 'test-key',
      projectId: backend.projectId,
      storageBucket: backend.ctx.bucket,
      appId: 'test',
    },
    everyServiceOn({ host: '127.0.0.1', port: backend.port }),
  );
  return backend;
}

/** Signs the app in as a new customer and gives the user id. */
export async function signInNewCustomer(): Promise<string> {
  customers += 1;
  const credential = await createUserWithEmailAndPassword(
    firebase().auth,
    `customer${customers}@test.dz`,
    'secret123',
  );
  return credential.user.uid;
}

/** Resolves at the holder's next notification. */
export function nextNotification(holder: StateHolder): Promise<void> {
  return new Promise((resolve) => {
    const stop = holder.subscribe(() => {
      stop();
      resolve();
    });
  });
}
