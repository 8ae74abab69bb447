// Start-up command of the local backend: flags, the ready line, backend.json for the console, clean stop.
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBackend, type RunningBackend } from './backend.ts';
import { DataFolderFault, DataFolderInUse } from './db.ts';
import { normalOrigin } from './origins.ts';

export const DEFAULT_PORT = 9400;
/** The git-ignored data folder at the repository root. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));
/** Written into the data folder so the restaurant console can find the running backend. */
export const BACKEND_INFO_FILE = 'backend.json';

export const BACKEND_USAGE = `Usage: npm run backend -- [--port N] [--data DIR | --memory] [--allow-origin URL]…
  --port N            port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)
  --data DIR          folder of the durable data (default data/ at the repository root)
  --memory            keep everything in memory; nothing survives a stop (the console cannot connect)
  --allow-origin URL  also serve pages of this web origin, e.g. http://192.168.1.20:5173
                      (pages on 127.0.0.1, localhost and [::1] are always served); repeatable`;

export interface BackendArgs {
  port: number;
  /** null: memory mode. */
  dataDir: string | null;
  /** Web origins served besides the loopback ones; absent when none is given. */
  allowOrigins?: string[];
}

export interface BackendInfo {
  url: string;
  projectId: string;
  bucket: string;
}

/** A mistake in the command line or the environment, shown to the user without a stack trace. */
export class StartupError extends Error {}

/** Reads the backend's flags; "help" when asked for the usage text. */
export function parseBackendArgs(argv: readonly string[]): BackendArgs | 'help' {
  let port = DEFAULT_PORT;
  let dataDir: string | null | undefined;
  const allowOrigins: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? splitInline(argv[i]) : [argv[i], undefined];
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new StartupError(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--help':
      case '-h':
        return 'help';
      case '--port': {
        const text = value();
        port = Number(text);
        if (!/^\d+$/.test(text) || port > 65535) {
          throw new StartupError(`--port must be a whole number from 0 to 65535, not "${text}"`);
        }
        break;
      }
      case '--data':
        if (dataDir === null) throw new StartupError('Use either --data or --memory, not both');
        dataDir = resolve(value());
        break;
      case '--memory':
        if (inline !== undefined) throw new StartupError('--memory takes no value');
        if (typeof dataDir === 'string')
          throw new StartupError('Use either --data or --memory, not both');
        dataDir = null;
        break;
      case '--allow-origin': {
        const text = value();
        const origin = normalOrigin(text);
        if (origin === null || origin !== text.replace(/\/$/, '')) {
          throw new StartupError(
            `--allow-origin needs a web origin such as http://192.168.1.20:5173, not "${text}"`,
          );
        }
        allowOrigins.push(origin);
        break;
      }
      default:
        throw new StartupError(`Unknown option "${argv[i]}"`);
    }
  }
  return {
    port,
    dataDir: dataDir === undefined ? DEFAULT_DATA_DIR : dataDir,
    ...(allowOrigins.length > 0 ? { allowOrigins } : {}),
  };
}

function splitInline(arg: string): [string, string | undefined] {
  const at = arg.indexOf('=');
  return at < 0 ? [arg, undefined] : [arg.slice(0, at), arg.slice(at + 1)];
}

/** Fails early with a plain message when another program holds the port. */
async function ensurePortFree(port: number): Promise<void> {
  if (port === 0) return;
  await new Promise<void>((done, fail) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      fail(
        err.code === 'EADDRINUSE'
          ? new StartupError(
              `Port ${port} on 127.0.0.1 is already in use; stop that program or choose another with --port`,
            )
          : err,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** Starts the backend, records where it runs for the console, and gives the ready line. */
export async function launchBackend(
  args: BackendArgs,
): Promise<{ backend: RunningBackend; info: BackendInfo; readyLine: string }> {
  if (args.dataDir !== null && existsSync(args.dataDir) && !statSync(args.dataDir).isDirectory()) {
    throw new StartupError(`--data needs a folder, and ${args.dataDir} is a file`);
  }
  await ensurePortFree(args.port);
  const backend = await startBackend({
    port: args.port,
    dataDir: args.dataDir,
    allowOrigins: args.allowOrigins,
  }).catch((error: unknown) => {
    throw error instanceof DataFolderInUse ? new StartupError(error.message) : error;
  });
  const info: BackendInfo = {
    url: backend.url,
    projectId: backend.ctx.projectId,
    bucket: backend.ctx.bucket,
  };
  if (args.dataDir !== null) {
    writeFileSync(join(args.dataDir, BACKEND_INFO_FILE), `${JSON.stringify(info, null, 2)}\n`);
  }
  const readyLine = `Mezora local backend ready at ${info.url} (project ${info.projectId}, bucket ${info.bucket})`;
  return { backend, info, readyLine };
}

/** Stops the backend once on SIGINT or SIGTERM; a second signal ends the process at once. */
export function stopOnSignals(backend: RunningBackend): void {
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('The backend did not stop cleanly:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  try {
    const args = parseBackendArgs(process.argv.slice(2));
    if (args === 'help') {
      console.log(BACKEND_USAGE);
      return;
    }
    const { backend, readyLine } = await launchBackend(args);
    stopOnSignals(backend);
    console.log(readyLine);
  } catch (err) {
    // The folder's own faults need no usage text: the command was right, the folder is not.
    if (err instanceof DataFolderFault) {
      console.error(err.message);
      process.exitCode = 1;
      return;
    }
    if (!(err instanceof StartupError)) throw err;
    console.error(`${err.message}\n\n${BACKEND_USAGE}`);
    process.exitCode = 2;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
