// Deployment settings, read from the build environment (VITE_*); without them the app uses the local backend.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The local backend's address; used when no real Firebase project is configured. */
export const localBackendUrl = setting('VITE_LOCAL_BACKEND_URL', 'http://127.0.0.1:9400');

/** The recommendation endpoint up to and including its query key. */
export const searchAddress = setting('VITE_SEARCH_ADDRESS', `${localBackendUrl}/recommend?keyword`);
