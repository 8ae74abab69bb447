// Deployment settings, read from the build environment (VITE_*); without them the app uses the local backend.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const DEFAULT_LOCAL_BACKEND_URL = 'http://127.0.0.1:9400';

/** The local backend's address; used when no real Firebase project is configured. */
export const localBackendUrl = setting('VITE_LOCAL_BACKEND_URL', DEFAULT_LOCAL_BACKEND_URL);

/** The recommendation endpoint up to and including its query key. */
export const searchAddress = setting('VITE_SEARCH_ADDRESS', `${localBackendUrl}/recommend?keyword`);

/** OAuth client id of the web build's Google sign-in; without it Google sign-in uses the local backend's accounts. */
export const googleWebClientId = setting('VITE_GOOGLE_WEB_CLIENT_ID', '');

/** The project that the local backend serves when no real one is configured. */
export const LOCAL_PROJECT_ID = 'demo-mezora';

/**
 * The Firebase project's values. The messaging sender id, project id and bucket are shared by every
 * platform's set; API key and app id are per set; the Apple set adds the iOS client and bundle ids.
 */
export const firebaseSettings = {
  projectId: setting('VITE_FIREBASE_PROJECT_ID', LOCAL_PROJECT_ID),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', `${LOCAL_PROJECT_ID}.appspot.com`),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
  authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
  web: {
    apiKey: setting('VITE_FIREBASE_WEB_API_KEY', 'local-web-key'),
    appId: setting('VITE_FIREBASE_WEB_APP_ID', '1:000000000000:web:local'),
  },
  android: {
    apiKey: setting('VITE_FIREBASE_ANDROID_API_KEY', 'local-android-key'),
    appId: setting('VITE_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:local'),
  },
  apple: {
    apiKey: setting('VITE_FIREBASE_APPLE_API_KEY', 'local-apple-key'),
    appId: setting('VITE_FIREBASE_APPLE_APP_ID', '1:000000000000:ios:local'),
    iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID', ''),
    iosBundleId: setting('VITE_FIREBASE_IOS_BUNDLE_ID', 'dz.mezora.app'),
  },
};

/** "demo-" projects exist only on emulators: those are served by the local backend. */
export function usesLocalBackend(projectId: string): boolean {
  return projectId.startsWith('demo-');
}

export interface EmulatorHost {
  host: string;
  port: number;
}

/** Where each service is emulated; a service left out talks to the real project. */
export interface EmulatorHosts {
  auth?: EmulatorHost;
  firestore?: EmulatorHost;
  storage?: EmulatorHost;
}

/** Each service's own setting, then the Emulator Suite's name for it. */
export const EMULATOR_HOST_SETTINGS = {
  auth: ['VITE_FIREBASE_AUTH_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST'],
  firestore: ['VITE_FIRESTORE_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST'],
  storage: ['VITE_FIREBASE_STORAGE_EMULATOR_HOST', 'FIREBASE_STORAGE_EMULATOR_HOST'],
} as const;

/** "host:port" (an IPv6 host in brackets) as the SDK's connect calls take it. */
export function parseEmulatorHost(text: string, name: string): EmulatorHost {
  const url = URL.canParse(`http://${text}`) ? new URL(`http://${text}`) : null;
  if (!url || url.port === '' || `${url.host}` !== text.toLowerCase()) {
    throw new Error(`${name} must be host:port, such as 127.0.0.1:8080, not "${text}"`);
  }
  return { host: url.hostname.replace(/^\[(.*)\]$/, '$1'), port: Number(url.port) };
}

/** The host and port of a backend address such as http://127.0.0.1:9400. */
export function hostOf(address: string): EmulatorHost {
  const url = new URL(address);
  return {
    host: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: Number(url.port || (url.protocol === 'https:' ? 443 : 80)),
  };
}

/** Every service on one host, as the local backend serves them. */
export function everyServiceOn(host: EmulatorHost): EmulatorHosts {
  return { auth: host, firestore: host, storage: host };
}

/**
 * The emulator host of each service: the one its setting names, else, for a "demo-" project, the
 * local backend; a real project's services without a setting are the project's own.
 */
export function emulatorHosts(
  projectId: string,
  settings: Record<string, string | undefined> = env,
): EmulatorHosts {
  const backendUrl = settings.VITE_LOCAL_BACKEND_URL || DEFAULT_LOCAL_BACKEND_URL;
  const hosts: EmulatorHosts = {};
  for (const service of ['auth', 'firestore', 'storage'] as const) {
    const name = EMULATOR_HOST_SETTINGS[service].find((key) => settings[key]);
    if (name) hosts[service] = parseEmulatorHost(settings[name]!, name);
    else if (usesLocalBackend(projectId)) hosts[service] = hostOf(backendUrl);
  }
  return hosts;
}

/**
 * Map tiles drawn under the offline outline, e.g. `https://tile.example.org/{z}/{x}/{y}.png`; empty
 * (the default) draws no tiles, so opening the map sends nothing off the machine.
 */
export const mapTileUrl = setting('VITE_MAP_TILE_URL', '');

/** The attribution the tile provider asks for, shown in the map's corner (HTML allowed by Leaflet). */
export const mapTileAttribution = setting('VITE_MAP_TILE_ATTRIBUTION', '');
