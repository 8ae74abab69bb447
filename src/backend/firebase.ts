// Starts the Firebase SDK once and hands its services to the holders; the local backend is an emulator host.
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';

export interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

export interface EmulatorHost {
  host: string;
  port: number;
}

let services: FirebaseServices | null = null;
let emulatorHost: EmulatorHost | undefined;
let storage: Promise<FirebaseStorage> | null = null;

/** Initialises the default app; with an emulator host every service talks to the local backend. */
export function startFirebase(options: FirebaseOptions, emulator?: EmulatorHost): FirebaseServices {
  const app = initializeApp(options);
  // Node (tests, tools) has no browser storage: keep the session in memory there.
  const persistence = typeof window === 'undefined' ? inMemoryPersistence : browserLocalPersistence;
  const auth = initializeAuth(app, { persistence });
  const db = getFirestore(app);
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
      disableWarnings: true,
    });
    connectFirestoreEmulator(db, emulator.host, emulator.port);
  }
  services = { app, auth, db };
  emulatorHost = emulator;
  storage = null;
  return services;
}

/** The services started by startFirebase. */
export function firebase(): FirebaseServices {
  if (!services) throw new Error('Firebase has not been started');
  return services;
}

/**
 * Cloud Storage of the started app. Only a photo upload needs it, so its SDK is fetched on first
 * use instead of with the start-up code.
 */
export function firebaseStorage(): Promise<FirebaseStorage> {
  const { app } = firebase();
  storage ??= import('firebase/storage').then(({ getStorage, connectStorageEmulator }) => {
    const bucket = getStorage(app);
    if (emulatorHost) connectStorageEmulator(bucket, emulatorHost.host, emulatorHost.port);
    return bucket;
  });
  return storage;
}
