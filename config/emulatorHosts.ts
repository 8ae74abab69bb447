// Where each Firebase service is emulated: one host:port per service, from the app's settings or the
// Emulator Suite's variables. Shared by the app, the local backend's console, the tools and the
// search service, so every one of them reads the same settings the same way.

/** The local backend's address when no other is set. */
export const DEFAULT_LOCAL_BACKEND_URL = 'http://127.0.0.1:9400';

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
export function emulatorHostsFrom(
  settings: Record<string, string | undefined>,
  projectId: string,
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
