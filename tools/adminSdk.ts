// The Firebase Admin SDK's app for a project, honouring the emulator host settings: shared by the
// admin tools and the search service (which ships this file alone, without the tools).
import { initializeApp, type App } from 'firebase-admin/app';
import {
  EMULATOR_HOST_SETTINGS,
  type EmulatorHost,
  type EmulatorHosts,
} from '../config/emulatorHosts.ts';

export const hostText = ({ host, port }: EmulatorHost) =>
  `${host.includes(':') ? `[${host}]` : host}:${port}`;

/**
 * The Admin SDK's app for a project. Emulator hosts become the Suite's variables, which the Admin
 * SDK reads; without them it reaches the real project with the machine's credentials (Cloud Run's
 * service account, or GOOGLE_APPLICATION_CREDENTIALS).
 */
export function adminSdkApp(projectId: string, bucket: string, hosts: EmulatorHosts): App {
  for (const service of ['auth', 'firestore', 'storage'] as const) {
    const host = hosts[service];
    if (host) process.env[EMULATOR_HOST_SETTINGS[service][1]] = hostText(host);
  }
  return initializeApp({ projectId, storageBucket: bucket }, `mezora-admin-${++apps}`);
}
let apps = 0;
