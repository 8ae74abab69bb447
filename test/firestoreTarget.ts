// The Firestore a data-layer test runs against: the local backend, or the reference emulator when
// FIRESTORE_REFERENCE=host:port is set (the contract suite). Tests written against this run on both.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { startTestBackend, type TestBackend } from './backend.ts';

export interface FirestoreTarget {
  /** Only the local backend is running in this process. */
  local: TestBackend | null;
  /** Rights of the restaurant side: no access policy. */
  admin(): Firestore;
  /** Nobody signed in. */
  visitor(): Firestore;
  /** A new signed-in customer. */
  customer(): Promise<{ db: Firestore; uid: string }>;
  /** Stores a document given in REST value form, for values the SDK never writes (a double 1.0). */
  writeRaw(path: string, fields: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

function rawWriter(baseUrl: string, projectId: string, adminToken: string) {
  return async (path: string, fields: Record<string, unknown>) => {
    const root = `projects/${projectId}/databases/(default)/documents`;
    const res = await fetch(`${baseUrl}/v1/${root}:commit`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ writes: [{ update: { name: `${root}/${path}`, fields } }] }),
    });
    if (!res.ok) throw new Error(`Raw write of ${path} failed: ${res.status} ${await res.text()}`);
  };
}

export const reference = process.env.FIRESTORE_REFERENCE ?? null;

let counter = 0;

// Denials and retries are expected outcomes here, not news for the test output.
setLogLevel('silent');

export async function openFirestoreTarget(): Promise<FirestoreTarget> {
  return reference ? referenceTarget(reference) : localTarget();
}

async function localTarget(): Promise<FirestoreTarget> {
  const backend = await startTestBackend();
  return {
    local: backend,
    admin: () => backend.adminDb(),
    visitor: () => backend.client().db,
    async customer() {
      const { db, uid } = await backend.userClient();
      return { db, uid };
    },
    writeRaw: rawWriter(backend.url, backend.projectId, backend.ctx.adminToken),
    close: () => backend.close(),
  };
}

async function referenceTarget(hostPort: string): Promise<FirestoreTarget> {
  const [host, port] = hostPort.split(':');
  // Each target gets its own project, so test files can share one emulator in parallel.
  const projectId = `demo-contract-${process.pid}-${++counter}-${Date.now().toString(36)}`;
  const apps: FirebaseApp[] = [];
  const connect = (mockUserToken?: string | { user_id: string; sub: string }) => {
    const app = initializeApp(
      { apiKey: 'test-key', projectId, appId: 'test' },
      `${projectId}-${apps.length}`,
    );
    apps.push(app);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, host, Number(port), mockUserToken ? { mockUserToken } : {});
    return db;
  };
  return {
    local: null,
    admin: () => connect('owner'),
    visitor: () => connect(),
    async customer() {
      const uid = `user${++counter}${Date.now().toString(36)}`;
      return { db: connect({ user_id: uid, sub: uid }), uid };
    },
    writeRaw: rawWriter(`http://${hostPort}`, projectId, 'owner'),
    close: async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
    },
  };
}
