// The restaurant side's admin connection, for every tool that fills or moves the project's data: the
// Firebase Admin SDK on the project the settings name (honouring the emulator host settings), and the
// local backend's admin token for a service that the local backend serves.
import { randomUUID } from 'node:crypto';
import { deleteApp as deleteClientApp, initializeApp as initializeClientApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore as getClientFirestore,
  setLogLevel,
  writeBatch,
} from 'firebase/firestore/lite';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage as getClientStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import { deleteApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { localBackendAt } from '../server/console/connection.ts';
import { adminSdkApp, hostText } from './adminSdk.ts';
import { DEFAULT_DATA_DIR } from '../server/main.ts';
import {
  DEFAULT_LOCAL_BACKEND_URL,
  emulatorHostsFrom,
  hostOf,
  type EmulatorHost,
  type EmulatorHosts,
} from '../config/emulatorHosts.ts';
import { LOCAL_PROJECT_ID } from '../src/backend/settings.ts';

export interface AdminDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface AdminWrite {
  /** "Collection/id". */
  path: string;
  data: Record<string, unknown>;
  /** Only the given fields change; the others (an order's "pendingOrders") stay. */
  merge: boolean;
}

/** At most this many writes go into one commit, as Firestore allows. */
export const MAX_COMMIT_WRITES = 500;

export interface AdminConnection {
  projectId: string;
  bucket: string;
  /** Where Firestore and Storage are reached, for the tools' messages. */
  where: string;
  list(collectionId: string): Promise<AdminDocument[]>;
  /** Applies the writes together or not at all (at most MAX_COMMIT_WRITES). */
  commit(writes: readonly AdminWrite[]): Promise<void>;
  /** Stores an object and gives its download address, as the app loads it. */
  upload(name: string, bytes: Uint8Array, contentType: string): Promise<string>;
  /** The Admin SDK's app, when the project or an emulator of the Suite is used (custom claims need it). */
  adminApp: App | null;
  close(): Promise<void>;
}

export interface AdminTarget {
  projectId: string;
  bucket: string;
  hosts: EmulatorHosts;
  /** The local backend and its admin token, when a service is the local backend. */
  local: { url: string; adminToken: string } | null;
}

const sameHost = (a: EmulatorHost | undefined, b: EmulatorHost) =>
  a !== undefined && a.host === b.host && a.port === b.port;

/**
 * The project of the settings (VITE_FIREBASE_PROJECT_ID, else the local backend's) and where each of
 * its services is: a "demo-" project's services default to the local backend of the data folder.
 */
export function adminTarget(
  settings: Record<string, string | undefined> = process.env,
  dataDir: string = DEFAULT_DATA_DIR,
): AdminTarget {
  const backend = localBackendAt(dataDir);
  const projectId =
    settings.VITE_FIREBASE_PROJECT_ID || backend?.info.projectId || LOCAL_PROJECT_ID;
  const bucket =
    settings.VITE_FIREBASE_STORAGE_BUCKET || backend?.info.bucket || `${projectId}.appspot.com`;
  const url = backend?.info.url ?? (settings.VITE_LOCAL_BACKEND_URL || DEFAULT_LOCAL_BACKEND_URL);
  const hosts = emulatorHostsFrom({ ...settings, VITE_LOCAL_BACKEND_URL: url }, projectId);
  const onBackend = sameHost(hosts.firestore, hostOf(url)) || sameHost(hosts.storage, hostOf(url));
  if (onBackend && !backend) {
    throw new Error(
      `No Mezora backend has started with the data folder ${dataDir}; start it with npm run backend`,
    );
  }
  return {
    projectId,
    bucket,
    hosts,
    local: onBackend && backend ? { url, adminToken: backend.adminToken } : null,
  };
}

let clients = 0;

/** Opens Firestore and Storage of the target, each through the local backend or the Admin SDK. */
export function openAdminConnection(target: AdminTarget = adminTarget()): AdminConnection {
  const isLocal = (host: EmulatorHost | undefined) =>
    target.local !== null && sameHost(host, hostOf(target.local.url));
  const localFirestore = isLocal(target.hosts.firestore);
  const localStorage = isLocal(target.hosts.storage);
  const admin =
    localFirestore && localStorage
      ? null
      : adminSdkApp(target.projectId, target.bucket, {
          ...target.hosts,
          ...(localFirestore && { firestore: undefined }),
          ...(localStorage && { storage: undefined }),
        });
  const client =
    localFirestore || localStorage
      ? initializeClientApp(
          { apiKey: 'mezora-admin', projectId: target.projectId, storageBucket: target.bucket },
          `mezora-admin-client-${++clients}`,
        )
      : null;
  const token = target.local?.adminToken ?? '';
  const where = (service: 'firestore' | 'storage') =>
    isLocal(target.hosts[service])
      ? `the local backend at ${target.local!.url}`
      : target.hosts[service]
        ? `the emulator at ${hostText(target.hosts[service])}`
        : `project ${target.projectId}`;

  let list: AdminConnection['list'];
  let commit: AdminConnection['commit'];
  if (client && localFirestore) {
    const db = getClientFirestore(client);
    setLogLevel('silent');
    const { host, port } = target.hosts.firestore!;
    connectFirestoreEmulator(db, host, port, { mockUserToken: token });
    list = async (collectionId) =>
      (await getDocs(collection(db, collectionId))).docs.map((d) => ({ id: d.id, data: d.data() }));
    commit = async (writes) => {
      const batch = writeBatch(db);
      for (const write of writes)
        batch.set(doc(db, write.path), write.data, { merge: write.merge });
      await batch.commit();
    };
  } else {
    const db = getFirestore(admin!);
    list = async (collectionId) =>
      (await db.collection(collectionId).get()).docs.map((d) => ({ id: d.id, data: d.data() }));
    commit = async (writes) => {
      const batch = db.batch();
      for (const write of writes) batch.set(db.doc(write.path), write.data, { merge: write.merge });
      await batch.commit();
    };
  }

  let upload: AdminConnection['upload'];
  if (client && localStorage) {
    const storage = getClientStorage(client);
    const { host, port } = target.hosts.storage!;
    connectStorageEmulator(storage, host, port, { mockUserToken: token });
    upload = async (name, bytes, contentType) => {
      const object = ref(storage, name);
      await uploadBytes(object, bytes, { contentType });
      return getDownloadURL(object);
    };
  } else {
    const bucket = getStorage(admin!).bucket(target.bucket);
    const origin = target.hosts.storage
      ? `http://${hostText(target.hosts.storage)}`
      : 'https://firebasestorage.googleapis.com';
    upload = async (name, bytes, contentType) => {
      const downloadToken = randomUUID();
      await bucket.file(name).save(Buffer.from(bytes), {
        contentType,
        metadata: { metadata: { firebaseStorageDownloadTokens: downloadToken } },
      });
      return `${origin}/v0/b/${target.bucket}/o/${encodeURIComponent(name)}?alt=media&token=${downloadToken}`;
    };
  }

  return {
    projectId: target.projectId,
    bucket: target.bucket,
    where:
      where('firestore') === where('storage')
        ? where('firestore')
        : `Firestore on ${where('firestore')}, Storage on ${where('storage')}`,
    list,
    commit,
    upload,
    adminApp: admin,
    async close() {
      if (client) await deleteClientApp(client);
      if (admin) await deleteApp(admin);
    },
  };
}
