// `npm start`: the local backend and the app's development server together, then the one address
// to open. Flags: [--app-port N] plus the backend's own (--port N, --data DIR | --memory).
import { createServer } from 'vite';
import { BACKEND_USAGE, StartupError, launchBackend, parseBackendArgs } from '../server/main.ts';

const DEFAULT_APP_PORT = 5173;

function splitAppPort(argv: string[]): { appPort: number; backendArgv: string[] } {
  const at = argv.indexOf('--app-port');
  if (at < 0) return { appPort: DEFAULT_APP_PORT, backendArgv: argv };
  const text = argv[at + 1] ?? '';
  if (!/^\d+$/.test(text)) throw new StartupError(`--app-port needs a port number, not "${text}"`);
  return { appPort: Number(text), backendArgv: [...argv.slice(0, at), ...argv.slice(at + 2)] };
}

async function start(): Promise<void> {
  const { appPort, backendArgv } = splitAppPort(process.argv.slice(2));
  const args = parseBackendArgs(backendArgv);
  if (args === 'help') {
    console.log(`${BACKEND_USAGE}\n  --app-port N the app's port (default ${DEFAULT_APP_PORT})`);
    return;
  }
  const { backend, readyLine } = await launchBackend(args);
  // The app reads these at build time; the local backend may be on a port other than the default.
  process.env.VITE_LOCAL_BACKEND_URL = backend.url;
  const app = await createServer({
    server: { port: appPort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  try {
    await app.listen();
  } catch (error) {
    await app.close();
    await backend.close();
    if ((error as Error).message.includes('already in use')) {
      throw new StartupError(
        `Port ${appPort} on 127.0.0.1 is already in use; stop that program or choose another with --app-port`,
      );
    }
    throw error;
  }
  const stop = async () => {
    await app.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  console.log(readyLine);
  console.log(`Mezora is running: open http://127.0.0.1:${appPort}/`);
  console.log('Press Ctrl+C to stop the app and the backend.');
}

start().catch((error: unknown) => {
  if (error instanceof StartupError) {
    console.error(error.message);
    process.exit(2);
  }
  throw error;
});
