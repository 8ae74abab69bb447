// Starts the Firebase SDK: the default app and Authentication, each service on its emulator host if it has one.
// Its own module, fetched by the app after its first frame, so that the splash waits for none of
// the SDK's code (the gate hears the first notification well within the splash's second).
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import { setStartedFirebase, type FirebaseServices } from './firebase.ts';
import type { EmulatorHosts } from '../../config/emulatorHosts.ts';

/** Initialises the default app; a service with an emulator host talks to that host. */
export function startFirebase(
  options: FirebaseOptions,
  emulators: EmulatorHosts,
): FirebaseServices {
  const app = initializeApp(options);
  // Node (tests, tools) has no browser storage: keep the session in memory there.
  const persistence = typeof window === 'undefined' ? inMemoryPersistence : browserLocalPersistence;
  const auth = initializeAuth(app, { persistence });
  const host = emulators.auth;
  if (host) {
    const name = host.host.includes(':') ? `[${host.host}]` : host.host;
    connectAuthEmulator(auth, `http://${name}:${host.port}`, { disableWarnings: true });
  }
  return setStartedFirebase({ app, auth }, emulators);
}
