// Contract suite: runs the Firestore data-layer and access tests against the official Cloud Firestore
// emulator, loaded with firestore.rules, so the local backend cannot drift from real Firestore.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { JAR, emulatorJarPresent, startFirestoreEmulator } from './firestoreEmulator.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The shared tests; local.test.ts covers what only the local backend has (restarts, its tokens). */
const SUITE = [
  'server/firestore',
  'src/backend/orders.test.ts',
  'src/backend/staffAccess.test.ts',
  '--exclude',
  '**/local.test.ts',
];

async function main(): Promise<number> {
  if (!emulatorJarPresent()) {
    console.log(`Contract suite skipped: no Cloud Firestore emulator at ${JAR}`);
    return 0;
  }
  const emulator = await startFirestoreEmulator('demo-contract');
  try {
    const vitest = spawn('npx', ['vitest', 'run', '--project', 'node', ...SUITE], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, FIRESTORE_REFERENCE: emulator.hostPort },
    });
    return await new Promise<number>((resolve) =>
      vitest.once('exit', (code) => resolve(code ?? 1)),
    );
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
