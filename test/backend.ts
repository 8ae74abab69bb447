// Test harness: a fresh in-memory local backend per test file and SDK clients connected to it.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { startBackend, type RunningBackend } from '../server/backend.ts';

export interface SdkClient {
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
  close(): Promise<void>;
}

export interface TestBackend extends RunningBackend {
  projectId: string;
  /** SDK services of a new, signed-out app instance. */
  client(): SdkClient;
  /** SDK services of a new app instance signed in as a new e-mail/password user. */
  userClient(email?: string, password?: string): Promise<SdkClient & { uid: string }>;
  /** Firestore with admin access (the console's rights), for arranging test data. */
  adminDb(): Firestore;
}

let counter = 0;

/** dataDir keeps the data in a folder (to test a restart on it); memory otherwise. */
export async function startTestBackend(
  options: {
    seed?: boolean;
    projectId?: string;
    dataDir?: string;
    now?: () => number;
    allowOrigins?: string[];
  } = {},
): Promise<TestBackend> {
  const projectId = options.projectId ?? `demo-test-${process.pid}-${Date.now().toString(36)}`;
  const backend = await startBackend({
    projectId,
    dataDir: options.dataDir ?? null,
    seed: options.seed ?? false,
    now: options.now,
    allowOrigins: options.allowOrigins,
  });
  const apps: SdkClient[] = [];
  const makeApp = (mockUserToken?: string) => {
    const app = initializeApp(
      { apiKey: 'test-key', projectId, storageBucket: backend.ctx.bucket, appId: 'test' },
      `t${++counter}`,
    );
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, backend.url, { disableWarnings: true });
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', backend.port, mockUserToken ? { mockUserToken } : {});
    const storage = getStorage(app);
    storage.maxOperationRetryTime = 500;
    storage.maxUploadRetryTime = 500;
    connectStorageEmulator(storage, '127.0.0.1', backend.port);
    const client: SdkClient = { auth, db, storage, close: () => deleteApp(app) };
    apps.push(client);
    return client;
  };
  return {
    ...backend,
    projectId,
    client: () => makeApp(),
    async userClient(email = `u${++counter}@test.dz`, password = 'secret123') {
      const c = makeApp();
      const cred = await createUserWithEmailAndPassword(c.auth, email, password);
      return { ...c, uid: cred.user.uid };
    },
    adminDb: () => makeApp(backend.ctx.adminToken).db,
    async close() {
      await Promise.all(apps.map((a) => a.close().catch(() => undefined)));
      await backend.close();
    },
  };
}
