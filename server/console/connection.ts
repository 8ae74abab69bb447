// The console's admin connection to a running backend, found through the files in its data folder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { emulatorHostsFrom, hostOf, type EmulatorHost } from '../../config/emulatorHosts.ts';
import { BACKEND_INFO_FILE, DEFAULT_PORT, type BackendInfo } from '../main.ts';
import { ConsoleError } from './ConsoleError.ts';

export interface ConsoleConnection extends BackendInfo {
  adminToken: string;
  db: Firestore;
  storage: FirebaseStorage;
  /** A request to the backend with the admin token, for what the SDK does not cover. */
  adminFetch(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

const ADMIN_TOKEN_FILE = 'admin-token';
let appCounter = 0;

function notRunning(url: string, detail = ''): ConsoleError {
  return new ConsoleError(
    `No Mezora backend is running at ${url}${detail}; start it with npm run backend`,
  );
}

/** Opens the SDK as admin on the backend that last started with this data folder. */
export async function connectConsole(dataDir: string): Promise<ConsoleConnection> {
  const local = localBackendAt(dataDir);
  if (!local) {
    throw notRunning(
      `http://127.0.0.1:${DEFAULT_PORT}`,
      ` (nothing has started with the data folder ${dataDir})`,
    );
  }
  const connection = openConnection(local.info, local.adminToken);
  try {
    await checkAdminAccess(connection);
    return connection;
  } catch (err) {
    await connection.close();
    throw err;
  }
}

/** The backend that last started with this data folder and its admin token, or null for none. */
export function localBackendAt(dataDir: string): { info: BackendInfo; adminToken: string } | null {
  const infoPath = join(dataDir, BACKEND_INFO_FILE);
  const tokenPath = join(dataDir, ADMIN_TOKEN_FILE);
  if (!existsSync(infoPath) || !existsSync(tokenPath)) return null;
  return { info: readBackendInfo(infoPath), adminToken: readFileSync(tokenPath, 'utf8').trim() };
}

function readBackendInfo(path: string): BackendInfo {
  try {
    const info = JSON.parse(readFileSync(path, 'utf8')) as Partial<BackendInfo>;
    if (typeof info.url === 'string' && URL.canParse(info.url)) return info as BackendInfo;
  } catch {
    // Reported below like any other unreadable record.
  }
  throw new ConsoleError(`${path} is not readable; start the backend again to rewrite it`);
}

/**
 * Firestore and Storage on the hosts the settings name (the backend itself by default): the admin
 * token for the backend, "owner" (the Emulator Suite's admin) for another emulator.
 */
export function openConnection(
  info: BackendInfo,
  adminToken: string,
  settings: Record<string, string | undefined> = process.env,
): ConsoleConnection {
  const backend = hostOf(info.url);
  const hosts = emulatorHostsFrom(
    { ...settings, VITE_LOCAL_BACKEND_URL: info.url },
    info.projectId,
  );
  const on = (host: EmulatorHost = backend) => ({
    host: host.host,
    port: host.port,
    token: host.host === backend.host && host.port === backend.port ? adminToken : 'owner',
  });
  const firestore = on(hosts.firestore);
  const bucket = on(hosts.storage);
  const app = initializeApp(
    { apiKey: 'restaurant-console', projectId: info.projectId, storageBucket: info.bucket },
    `mezora-console-${++appCounter}`,
  );
  const db = getFirestore(app);
  // The console reports a refused request in one line of its own, not the SDK's log dump.
  setLogLevel('silent');
  // A string token is sent as it is: "Authorization: Bearer <admin token>".
  connectFirestoreEmulator(db, firestore.host, firestore.port, { mockUserToken: firestore.token });
  const storage = getStorage(app);
  connectStorageEmulator(storage, bucket.host, bucket.port, { mockUserToken: bucket.token });
  return {
    ...info,
    adminToken,
    db,
    storage,
    adminFetch: (path, init = {}) =>
      fetch(`${info.url}${path}`, {
        ...init,
        headers: { ...init.headers, Authorization: `Bearer ${adminToken}` },
      }),
    close: () => deleteApp(app),
  };
}

/** Tells a stopped backend and one started with another data folder apart from a working one. */
async function checkAdminAccess(connection: ConsoleConnection): Promise<void> {
  let answer: Response;
  try {
    answer = await connection.adminFetch('/admin/outbox');
  } catch {
    throw notRunning(connection.url);
  }
  if (answer.status === 401 || answer.status === 403) {
    throw new ConsoleError(
      `The backend at ${connection.url} refuses this data folder's admin token; was it started with another --data folder?`,
    );
  }
  if (!answer.ok) throw notRunning(connection.url, ` (it answered ${answer.status})`);
}
