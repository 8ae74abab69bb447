// Deployment settings, read from the build environment (VITE_*); without them the app uses the local backend.
import {
  DEFAULT_LOCAL_BACKEND_URL,
  emulatorHostsFrom,
  type EmulatorHosts,
} from '../../config/emulatorHosts.ts';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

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

/** The emulator host of each service, from the build's settings. */
export function emulatorHosts(projectId: string): EmulatorHosts {
  return emulatorHostsFrom(env, projectId);
}

/**
 * Map tiles drawn under the offline outline, e.g. `https://tile.example.org/{z}/{x}/{y}.png`; empty
 * (the default) draws no tiles, so opening the map sends nothing off the machine.
 */
export const mapTileUrl = setting('VITE_MAP_TILE_URL', '');

/** The attribution the tile provider asks for, shown in the map's corner (HTML allowed by Leaflet). */
export const mapTileAttribution = setting('VITE_MAP_TILE_ATTRIBUTION', '');

/** Where customers reach support (the "Contact Us" page); demo values until a deployment sets its own. */
export const supportEmail = setting('VITE_SUPPORT_EMAIL', 'support@mezora.example');
export const supportPhone = setting('VITE_SUPPORT_PHONE', '+213 21 00 00 00');
