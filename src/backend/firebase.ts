// The started Firebase SDK as the app reaches it: its services, and Firestore and Storage fetched
// on first use. Nothing here loads the SDK's code: firebaseStart.ts starts it, after the first frame
// (or, on a device that keeps no session, once something needs it or the first screen is shown).
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';
import type { EmulatorHosts } from '../../config/emulatorHosts.ts';

export interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
}

/** Cloud Firestore's functions (the lite SDK); reach them through firestoreSdk(), never by import. */
export type FirestoreSdk = typeof import('firebase/firestore/lite');

let services: FirebaseServices | null = null;
let emulatorHosts: EmulatorHosts = {};
let firestoreSdkLoad: Promise<FirestoreSdk> | null = null;
let firestore: Promise<Firestore> | null = null;
let storage: Promise<FirebaseStorage> | null = null;

let announceStart: (started: FirebaseServices) => void;
const started = new Promise<FirebaseServices>((resolve) => (announceStart = resolve));
let deferredStart: (() => void) | null = null;

/**
 * Keeps the SDK's start for later: for a device that keeps no signed-in session, whose first
 * screens need none of it. The first call that needs the SDK (or `needFirebase`) starts it.
 */
export function deferFirebaseStart(start: () => void): void {
  deferredStart = start;
}

/** Whether the start is held back: nobody is signed in on this device until the SDK says so. */
export function firebaseStartDeferred(): boolean {
  return deferredStart !== null;
}

/** Starts the SDK if its start was held back. */
export function needFirebase(): void {
  const start = deferredStart;
  deferredStart = null;
  start?.();
}

/** Keeps the services that startFirebase (firebaseStart.ts) has just started. */
export function setStartedFirebase(
  running: FirebaseServices,
  emulators: EmulatorHosts,
): FirebaseServices {
  services = running;
  emulatorHosts = emulators;
  firestore = null;
  storage = null;
  announceStart(running);
  return running;
}

/** The services started by startFirebase. */
export function firebase(): FirebaseServices {
  if (!services) throw new Error('Firebase has not been started');
  return services;
}

/** The services, or null while the SDK is still on its way. */
export function startedFirebase(): FirebaseServices | null {
  return services;
}

/** Starts the SDK if it was held back; resolves once it has been started (at once when it is). */
export async function firebaseStarted(): Promise<FirebaseServices> {
  needFirebase();
  return started;
}

/** Resolves once the SDK has been started, without asking for its start. */
export function firebaseRunning(): Promise<FirebaseServices> {
  return started;
}

/** The Firestore SDK's module, fetched once, on the first call. */
export function firestoreSdk(): Promise<FirestoreSdk> {
  firestoreSdkLoad ??= import('firebase/firestore/lite');
  return firestoreSdkLoad;
}

/** Cloud Firestore of the started app, connected to its emulator host when it has one. */
export function firebaseFirestore(): Promise<Firestore> {
  const { app } = firebase();
  firestore ??= firestoreSdk().then(({ getFirestore, connectFirestoreEmulator }) => {
    const db = getFirestore(app);
    const host = emulatorHosts.firestore;
    if (host) connectFirestoreEmulator(db, host.host, host.port);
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
    const host = emulatorHosts.storage;
    if (host) connectStorageEmulator(bucket, host.host, host.port);
    return bucket;
  });
  return storage;
}
