// `npx tsx services/recommend/main.ts`: the recommendation service of a real project (or of the
// Cloud Firestore emulator named by FIRESTORE_EMULATOR_HOST), as Cloud Run starts it.
import {
  EMULATOR_HOST_SETTINGS,
  parseEmulatorHost,
  usesLocalBackend,
} from '../../config/emulatorHosts.ts';
import { appOrigins } from './app.ts';
import { startRecommendService } from './service.ts';

const env = process.env;
const started = performance.now();
try {
  const projectId = env.VITE_FIREBASE_PROJECT_ID || env.GOOGLE_CLOUD_PROJECT;
  if (!projectId)
    throw new Error('Name the project: VITE_FIREBASE_PROJECT_ID or GOOGLE_CLOUD_PROJECT');
  const hostSetting = EMULATOR_HOST_SETTINGS.firestore.find((name) => env[name]);
  const firestoreEmulator = hostSetting && parseEmulatorHost(env[hostSetting]!, hostSetting);
  if (usesLocalBackend(projectId) && !firestoreEmulator) {
    throw new Error(
      `${projectId} exists only on an emulator: set FIRESTORE_EMULATOR_HOST to the Cloud Firestore emulator (the local backend's /recommend serves its own catalogue)`,
    );
  }
  const extra = (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const service = await startRecommendService({
    projectId,
    firestoreEmulator,
    origins: appOrigins(projectId, extra),
    // A container listens on every interface; anywhere else only loopback.
    host: env.HOST || (env.K_SERVICE ? '0.0.0.0' : '127.0.0.1'),
    port: Number(env.PORT || 8080),
  });
  console.log(
    `Mezora search service ready at ${service.url} (project ${projectId}, index built in ${Math.round(performance.now() - started)} ms)`,
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
