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
import { localBackendAccounts } from '../tools/staff/accounts.ts';

/** A restaurant's staff claims, as the staff tool sets them. */
export interface StaffClaims {
  restaurantId: string;
  role: 'owner' | 'staff';
}

export interface FirestoreTarget {
  /** Only the local backend is running in this process. */
  local: TestBackend | null;
  /** The project the documents live in, for names written by hand. */
  projectId: string;
  /** Rights of the restaurant side: no access policy. */
  admin(): Firestore;
  /** Nobody signed in. */
  visitor(): Firestore;
  /** A new signed-in customer; token is the ID token its requests carry. */
  customer(): Promise<{ db: Firestore; uid: string; token: string }>;
  /** A new signed-in account carrying staff claims in its ID token. */
  staff(claims: StaffClaims): Promise<{ db: Firestore; uid: string; token: string }>;
  /** Stores a document given in REST value form, for values the SDK never writes (a double 1.0). */
  writeRaw(path: string, fields: Record<string, unknown>): Promise<void>;
  /** Sends a commit as written, with writes naming documents by relative path; null token: a visitor. */
  commitRaw(writes: Record<string, unknown>[], token: string | null): Promise<Response>;
  /** Sends a runQuery; the structured query comes as JSON text, which may nest deeper than JSON.stringify can. */
  queryRaw(structuredQuery: string, token: string | null): Promise<Response>;
  close(): Promise<void>;
}

function rawAccess(baseUrl: string, projectId: string, adminToken: string) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  // Relative paths in "update.name", "delete" and "verify" become full document names.
  const named = (write: Record<string, unknown>) => {
    const out = { ...write };
    for (const key of ['delete', 'verify'] as const)
      if (typeof out[key] === 'string') out[key] = `${root}/${out[key]}`;
    const update = out.update as { name?: string } | undefined;
    if (update?.name) out.update = { ...update, name: `${root}/${update.name}` };
    return out;
  };
  const send = (method: string, body: string, token: string | null) =>
    fetch(`${baseUrl}/v1/${root}:${method}`, {
      method: 'POST',
      headers: {
        ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
        'Content-Type': 'text/plain',
      },
      body,
    });
  const commitRaw = (writes: Record<string, unknown>[], token: string | null) =>
    send('commit', JSON.stringify({ writes: writes.map(named) }), token);
  return {
    commitRaw,
    queryRaw: (structuredQuery: string, token: string | null) =>
      send('runQuery', `{"structuredQuery":${structuredQuery}}`, token),
    async writeRaw(path: string, fields: Record<string, unknown>) {
      const res = await commitRaw([{ update: { name: path, fields } }], adminToken);
      if (!res.ok)
        throw new Error(`Raw write of ${path} failed: ${res.status} ${await res.text()}`);
    },
  };
}

/** The unsigned token the reference emulator takes for a user, as the SDK's mockUserToken makes it. */
function mockToken(projectId: string, uid: string, extra: object = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (x: object) => Buffer.from(JSON.stringify(x)).toString('base64url');
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    sub: uid,
    user_id: uid,
    firebase: { sign_in_provider: 'custom', identities: {} },
    ...extra,
  };
  return `${part({ alg: 'none', type: 'JWT' })}.${part(claims)}.`;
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
    projectId: backend.projectId,
    admin: () => backend.adminDb(),
    visitor: () => backend.client().db,
    async customer() {
      const { db, uid, auth } = await backend.userClient();
      return { db, uid, token: await auth.currentUser!.getIdToken() };
    },
    async staff(claims) {
      const { db, uid, auth } = await backend.userClient();
      const accounts = localBackendAccounts(backend.url, backend.projectId, backend.ctx.adminToken);
      await accounts.setClaims(uid, { ...claims });
      // The claims arrive with the next token, as on Firebase.
      return { db, uid, token: await auth.currentUser!.getIdToken(true) };
    },
    ...rawAccess(backend.url, backend.projectId, backend.ctx.adminToken),
    close: () => backend.close(),
  };
}

async function referenceTarget(hostPort: string): Promise<FirestoreTarget> {
  const [host, port] = hostPort.split(':');
  // Each target gets its own project, so test files can share one emulator in parallel.
  const projectId = `demo-contract-${process.pid}-${++counter}-${Date.now().toString(36)}`;
  const apps: FirebaseApp[] = [];
  const connect = (mockUserToken?: string | ({ user_id: string; sub: string } & object)) => {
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
    projectId,
    admin: () => connect('owner'),
    visitor: () => connect(),
    async customer() {
      const uid = `user${++counter}${Date.now().toString(36)}`;
      return { db: connect({ user_id: uid, sub: uid }), uid, token: mockToken(projectId, uid) };
    },
    async staff(claims) {
      const uid = `staff${++counter}${Date.now().toString(36)}`;
      const db = connect({ user_id: uid, sub: uid, ...claims });
      return { db, uid, token: mockToken(projectId, uid, claims) };
    },
    ...rawAccess(`http://${hostPort}`, projectId, 'owner'),
    close: async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
    },
  };
}
