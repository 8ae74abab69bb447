// The backend's start-up command: its flags, the record for the console and a busy port.
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { doc, getDoc, setDoc, setLogLevel } from 'firebase/firestore/lite';
import { startTestBackend } from '../test/backend.ts';
import { DATABASE_FILE } from './db.ts';
import { DEFAULT_DATA_DIR, launchBackend, parseBackendArgs } from './main.ts';

describe('parseBackendArgs', () => {
  // Both spellings of a flag are covered, "--port 9500" and "--port=9500" style, and --memory
  // shows up as a null dataDir. A relative --data path comes back absolute, and an origin loses
  // its trailing slash. toEqual ignores keys whose value is undefined, so rows without
  // allowOrigins accept it either missing or undefined.
  it.each([
    [[], { port: 9400, dataDir: DEFAULT_DATA_DIR }],
    [['--port', '9500'], { port: 9500, dataDir: DEFAULT_DATA_DIR }],
    [['--port=0', '--data', 'tmp/d'], { port: 0, dataDir: resolve('tmp/d') }],
    [['--memory', '--port', '65535'], { port: 65535, dataDir: null }],
    [['--help'], 'help'],
    [
      ['--allow-origin', 'http://192.168.1.20:5173', '--allow-origin=https://demo.mezora.dz/'],
      {
        port: 9400,
        dataDir: DEFAULT_DATA_DIR,
        allowOrigins: ['http://192.168.1.20:5173', 'https://demo.mezora.dz'],
      },
    ],
  ])('reads %j', (argv, expected) => {
    expect(parseBackendArgs(argv)).toEqual(expected);
  });

  // toThrow with a string looks for a substring, so each row holds only the telling part of the
  // message. 70000 and -1 fall outside the port range whose ends, 0 and 65535, are accepted above.
  // The --data and --memory conflict is tried in both orders because the check must not depend on
  // which flag comes first.
  it.each([
    [['--port'], '--port needs a value'],
    [['--port', 'abc'], 'whole number'],
    [['--port', '70000'], 'whole number'],
    [['--port', '-1'], 'whole number'],
    [['--data', 'x', '--memory'], 'either --data or --memory'],
    [['--memory', '--data', 'x'], 'either --data or --memory'],
    [['--verbose'], 'Unknown option "--verbose"'],
    [['--allow-origin', '*'], '--allow-origin needs a web origin'],
    [['--allow-origin', 'http://app.dz/login'], '--allow-origin needs a web origin'],
    [['9400'], 'Unknown option "9400"'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseBackendArgs(argv)).toThrow(message);
  });
});

describe('launchBackend', () => {
  it('writes backend.json with the address the ready line names', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-main-'));
    // Port 0 lets the system pick a free port, so the expectations below take the address from
    // backend.url instead of a fixed number.
    const { backend, readyLine } = await launchBackend({ port: 0, dataDir });
    try {
      const info = JSON.parse(readFileSync(join(dataDir, 'backend.json'), 'utf8'));
      expect(info).toEqual({
        url: backend.url,
        projectId: 'demo-mezora',
        bucket: 'demo-mezora.appspot.com',
      });
      expect(readyLine).toBe(
        `Mezora local backend ready at ${backend.url} (project demo-mezora, bucket demo-mezora.appspot.com)`,
      );
    } finally {
      await backend.close();
    }
  });

  it('keeps the database and the secrets owner-only in a folder others can read', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-modes-'));
    // mkdtemp creates a folder only its owner can enter. Opening it to 755 leaves the files' own
    // modes as the only thing that keeps other users out.
    chmodSync(dataDir, 0o755);
    const backend = await startTestBackend({ dataDir });
    try {
      // A write comes first so that SQLite's write-ahead log exists when its mode is read. The
      // check also has to run before close, since SQLite normally removes that file when the last
      // connection closes.
      await setDoc(doc(backend.adminDb(), 'Items', 'x'), { name: 'Chorba' });
      const files = ['token-key', 'admin-token', DATABASE_FILE, `${DATABASE_FILE}-wal`];
      // The mask drops the file type bits, and octal text makes a failure readable, such as "644"
      // against "600".
      expect(files.map((f) => (statSync(join(dataDir, f)).mode & 0o777).toString(8))).toEqual(
        files.map(() => '600'),
      );
    } finally {
      await backend.close();
    }
  });

  it('replaces a secret file left empty by a crash with a fresh secret', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-secrets-'));
    writeFileSync(join(dataDir, 'token-key'), '');
    writeFileSync(join(dataDir, 'admin-token'), '');
    const backend = await startTestBackend({ dataDir });
    try {
      expect(backend.ctx.adminToken).toMatch(/^[\w-]{32}$/);
      // The exact comparison proves that the token in use is the one saved, with no trailing
      // newline, so a client reading the file can send it as is.
      expect(readFileSync(join(dataDir, 'admin-token'), 'utf8')).toBe(backend.ctx.adminToken);
      expect(readFileSync(join(dataDir, 'token-key'), 'utf8')).toMatch(/^[\w-]{43}$/);
    } finally {
      await backend.close();
    }
  });

  it('refuses a data folder that another backend is using', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-busy-'));
    const first = await startTestBackend({ dataDir });
    try {
      await expect(launchBackend({ port: 0, dataDir })).rejects.toThrow(
        `Another backend is already using the data folder ${dataDir}`,
      );
      // The first backend comes from startTestBackend, not launchBackend, so the missing record
      // shows that the refused launch failed before writing one.
      expect(existsSync(join(dataDir, 'backend.json'))).toBe(false);
    } finally {
      await first.close();
    }
  });

  it('refuses a data folder that is a file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'mezora-file-')), 'data');
    writeFileSync(file, '');
    await expect(launchBackend({ port: 0, dataDir: file })).rejects.toThrow('is a file');
  });

  it('says which port is busy', async () => {
    const holder = createServer();
    // The port is known only once the socket is listening, so address() must wait for this
    // callback.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const port = (holder.address() as { port: number }).port;
    try {
      await expect(launchBackend({ port, dataDir: null })).rejects.toThrow(
        `Port ${port} on 127.0.0.1 is already in use`,
      );
    } finally {
      holder.close();
    }
  });
});

describe('npm run backend', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'prints one ready line and stops cleanly on %s',
    async (signal) => {
      const main = fileURLToPath(new URL('./main.ts', import.meta.url));
      // Node runs main.ts directly, not through npm, so the signal sent below reaches the backend
      // process itself.
      const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--memory'], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        const output = createInterface({ input: child.stdout });
        const [ready] = (await once(output, 'line')) as [string];
        const later: string[] = [];
        output.on('line', (line) => later.push(line));
        // If the ready line has another format, url is undefined and the fetch below rejects, so
        // this pattern also checks the line's text.
        const url =
          /^Mezora local backend ready at (http:\/\/127\.0\.0\.1:\d+) \(project demo-mezora, bucket demo-mezora\.appspot\.com\)$/.exec(
            ready,
          )?.[1];
        expect((await fetch(`${url}/recommend?keyword=pizza`)).status).toBe(200);
        child.kill(signal);
        const [code] = await once(child, 'exit');
        // A process killed by an unhandled signal exits with code null, so 0 means the backend
        // caught the signal and ended by itself.
        expect(code).toBe(0);
        expect(later).toEqual([]);
      } finally {
        // exitCode stays null while the child runs, so a failed expectation above does not leave a
        // backend behind.
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    },
  );
});

describe('a data folder at fault', () => {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  /** The backend's exit code and what it printed, for a data folder prepared by arrange. */
  async function startOn(arrange: (dataDir: string) => void) {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-fault-'));
    arrange(dataDir);
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', main, '--port', '0', '--data', dataDir],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // This waits for the backend to give up. One that starts successfully never exits, and the
    // test then fails by timeout.
    const [code] = (await once(child, 'exit')) as [number];
    return { code, lines: stderr.trim().split('\n') };
  }

  it('says in one line that the database is damaged, and exits non-zero', async () => {
    // The file needs content: SQLite takes an empty file for a new, valid database.
    const { code, lines } = await startOn((dir) =>
      writeFileSync(join(dir, DATABASE_FILE), 'not a database, just text '.repeat(200)),
    );
    expect(code).toBe(1);
    // Splitting empty output also gives one line, so this count proves something only together
    // with the match below.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/is damaged or is not a database.*move it out of the folder/);
  });

  // Permissions do not hold root back, so the case needs an ordinary user.
  it.skipIf(process.getuid?.() === 0)(
    'says in one line that a read-only folder cannot be written, and exits non-zero',
    async () => {
      // Mode 500 lets the owner list and enter the folder but not create files in it.
      const { code, lines } = await startOn((dir) => chmodSync(dir, 0o500));
      expect(code).toBe(1);
      expect(lines).toEqual([
        expect.stringMatching(/cannot be written .*give this user write access/),
      ]);
    },
  );

  it('refuses writes, still serving reads, once its database file is deleted while it runs', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-deleted-'));
    const backend = await startTestBackend({ dataDir });
    // The refusals are the point here, not news for the test output.
    setLogLevel('silent');
    const errors: unknown[] = [];
    const logError = console.error;
    // Replaced for the whole process, so the finally block must put the original back even when an
    // expectation fails.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const db = backend.adminDb();
      await setDoc(doc(db, 'Items', 'before'), { name: 'Chorba' });
      // On POSIX systems an open SQLite connection can go on writing to files that no longer have
      // a name, and that data is lost at close. The backend therefore has to notice the deletion
      // itself. force skips a companion file that does not exist.
      for (const suffix of ['', '-wal', '-shm'])
        rmSync(join(dataDir, `${DATABASE_FILE}${suffix}`), { force: true });
      // Two refused writes, against the single logged error expected below, show that the fault is
      // reported once and not per write.
      for (const id of ['after1', 'after2']) {
        await expect(setDoc(doc(db, 'Items', id), { name: 'Lost' })).rejects.toThrow(
          /deleted or replaced while the backend ran/,
        );
      }
      // The document store answers reads from its in-memory mirror, so a document committed before
      // the deletion stays readable.
      expect((await getDoc(doc(db, 'Items', 'before'))).get('name')).toBe('Chorba');
      expect(errors).toHaveLength(1);
    } finally {
      console.error = logError;
      await backend.close();
    }
  });
});
