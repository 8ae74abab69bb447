// Starts the Firebase SDK: the default app and Authentication, the local backend as an emulator host.
// Its own module, fetched by the app after its first frame, so that the splash waits for none of
// the SDK's code (the gate hears the first notification well within the splash's second).
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import { setStartedFirebase, type EmulatorHost, type FirebaseServices } from './firebase.ts';

/** Initialises the default app; with an emulator host every service talks to the local backend. */
export function startFirebase(options: FirebaseOptions, emulator?: EmulatorHost): FirebaseServices {
  const app = initializeApp(options);
  // Node (tests, tools) has no browser storage: keep the session in memory there.
  const persistence = typeof window === 'undefined' ? inMemoryPersistence : browserLocalPersistence;
  const auth = initializeAuth(app, { persistence });
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
      disableWarnings: true,
    });
  }
  return setStartedFirebase({ app, auth }, emulator);
}
