// `npm run test:official`: the official Cloud Firestore emulator jar (with firestore.rules) as the
// app's Firestore: the search service's tests, then the account, order and profile journeys with
// Firestore there and the local backend's Authentication and Storage.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { JAR, emulatorJarPresent, startFirestoreEmulator } from './firestoreEmulator.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JOURNEYS = ['e2e/account.journey.ts', 'e2e/order.journey.ts', 'e2e/profile.journey.ts'];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  if (!emulatorJarPresent()) {
    console.log(`Official target skipped: no Cloud Firestore emulator at ${JAR}`);
    return 0;
  }
  const emulator = await startFirestoreEmulator('demo-mezora');
  try {
    const env = { FIRESTORE_EMULATOR_HOST: emulator.hostPort };
    const service = await run('npx', ['vitest', 'run', '--project', 'official'], env);
    const journeys = await run('npx', ['tsx', 'e2e/run.ts', ...JOURNEYS], env);
    return service || journeys;
  } finally {
    await emulator.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
