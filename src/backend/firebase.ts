// Starts the Firebase SDK once and hands its services to the holders; the local backend is an emulator host.
// Only Authentication starts with the app: the sign-in gate needs nothing else, so the Firestore and
// Storage SDKs are fetched on first use, after the first screens are up.
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';

export interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
}

/** Cloud Firestore's functions (the lite SDK); reach them through firestoreSdk(), never by import. */
export type FirestoreSdk = typeof import('firebase/firestore/lite');

export interface EmulatorHost {
  host: string;
  port: number;
}

let services: FirebaseServices | null = null;
let emulatorHost: EmulatorHost | undefined;
let firestoreSdkLoad: Promise<FirestoreSdk> | null = null;
let firestore: Promise<Firestore> | null = null;
let storage: Promise<FirebaseStorage> | null = null;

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
  services = { app, auth };
  emulatorHost = emulator;
  firestore = null;
  storage = null;
  return services;
}

/** The services started by startFirebase. */
export function firebase(): FirebaseServices {
  if (!services) throw new Error('Firebase has not been started');
  return services;
}

/** The Firestore SDK's module, fetched once, on the first call. */
export function firestoreSdk(): Promise<FirestoreSdk> {
  firestoreSdkLoad ??= import('firebase/firestore/lite');
  return firestoreSdkLoad;
}

/** Cloud Firestore of the started app, connected to the local backend when there is one. */
export function firebaseFirestore(): Promise<Firestore> {
  const { app } = firebase();
  firestore ??= firestoreSdk().then(({ getFirestore, connectFirestoreEmulator }) => {
    const db = getFirestore(app);
    if (emulatorHost) connectFirestoreEmulator(db, emulatorHost.host, emulatorHost.port);
    return db;
  });
  return firestore;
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
