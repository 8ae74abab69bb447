// The official Cloud Firestore emulator jar, started for a test run with firestore.rules and stopped
// after it: what the contract suite and the official target run against.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';

export const JAR =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface FirestoreEmulator {
  /** "127.0.0.1:PORT", as FIRESTORE_EMULATOR_HOST takes it. */
  hostPort: string;
  port: number;
  stop(): Promise<void>;
}

export function emulatorJarPresent(): boolean {
  return existsSync(JAR);
}

export function freePort(): Promise<number> {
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

/** Starts the jar (Java directly, so that its PID is the one stopped) and waits for its port. */
export async function startFirestoreEmulator(projectId: string): Promise<FirestoreEmulator> {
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
      `--project_id=${projectId}`,
      '--rules=firestore.rules',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // The emulator logs every refused request; its output matters only when it fails to start.
  let log = '';
  emulator.stderr.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-8000)));
  const exited = new Promise<void>((resolve) => emulator.once('exit', () => resolve()));
  const stop = async () => {
    emulator.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (emulator.exitCode === null && emulator.signalCode === null) emulator.kill('SIGKILL');
  };
  try {
    await Promise.race([
      waitForPort(port, 60_000),
      exited.then(() => {
        throw new Error('The Firestore emulator exited before it opened its port');
      }),
    ]);
  } catch (err) {
    console.error(log);
    await stop();
    throw err;
  }
  return { hostPort: `127.0.0.1:${port}`, port, stop };
}
