// Contract suite: runs the Firestore data-layer and access tests against the official Cloud Firestore
// emulator, loaded with firestore.rules, so the local backend cannot drift from real Firestore.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';

const JAR =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The shared tests; local.test.ts covers what only the local backend has (restarts, its tokens). */
const SUITE = ['server/firestore', 'src/backend/orders.test.ts', '--exclude', '**/local.test.ts'];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function waitForPort(port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The Firestore emulator did not open port ${port} within ${timeoutMs / 1000} s`);
}

async function main(): Promise<number> {
  if (!existsSync(JAR)) {
    console.log(`Contract suite skipped: no Cloud Firestore emulator at ${JAR}`);
    return 0;
  }
  const port = await freePort();
  const emulator = spawn(
    'java',
    [
      '-cp',
      JAR,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      '--project_id=demo-contract',
      '--rules=firestore.rules',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // The emulator logs every refused request; its output matters only when it fails to start.
  let log = '';
  emulator.stderr.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-8000)));
  const exited = new Promise<void>((resolve) => emulator.once('exit', () => resolve()));
  try {
    await Promise.race([
      waitForPort(port, 60_000),
      exited.then(() => {
        throw new Error('The Firestore emulator exited before it opened its port');
      }),
    ]).catch((err: unknown) => {
      console.error(log);
      throw err;
    });
    const vitest = spawn('npx', ['vitest', 'run', '--project', 'node', ...SUITE], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, FIRESTORE_REFERENCE: `127.0.0.1:${port}` },
    });
    return await new Promise<number>((resolve) =>
      vitest.once('exit', (code) => resolve(code ?? 1)),
    );
  } finally {
    emulator.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (emulator.exitCode === null) emulator.kill('SIGKILL');
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
