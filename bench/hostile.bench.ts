// The worst requests of each kind Firestore's limits guard against: how long each takes to be
// answered, and the longest a small request sent meanwhile waits (the stall it causes); then two
// floods: slow bodies that try to hold every connection, and a burst of dish-list reads.
import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../server/main.ts', import.meta.url));
const PROJECT = 'demo-mezora';
const ROOT = `projects/${PROJECT}/databases/(default)/documents`;
/** Just under the backend's body limit: the largest request of each kind that is read at all. */
const BODY_BYTES = 1.5 * 1024 * 1024 - 100;

/** Every request answered within this, and no small request kept waiting longer. */
export const TARGETS_MS = { answer: 1_000, stall: 100 };

const round = (x: number) => Number(x.toFixed(1));

const deepFilter = (levels: number) => {
  const leaf =
    '{"fieldFilter":{"field":{"fieldPath":"name"},"op":"EQUAL","value":{"stringValue":"x"}}}';
  const where =
    '{"compositeFilter":{"op":"AND","filters":['.repeat(levels) + leaf + ']}}'.repeat(levels);
  return `{"structuredQuery":{"from":[{"collectionId":"Items"}],"where":${where}}}`;
};

const commit = (write: Record<string, unknown>) => JSON.stringify({ writes: [write] });
const transform = (fieldPath: string) =>
  commit({
    update: { name: `${ROOT}/bench/t`, fields: {} },
    updateTransforms: [{ fieldPath, increment: { integerValue: '1' } }],
  });
const segments = (n: number) => Array(n).fill('a').join('.');
const set = (id: string, fields: Record<string, unknown>) =>
  commit({ update: { name: `${ROOT}/bench/${id}`, fields } });
const nulls = (n: number) => ({
  list: { arrayValue: { values: Array.from({ length: n }, () => ({ nullValue: null })) } },
});
const manyFields = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, { integerValue: '1' }]));

/** The requests, by kind; an admin writes, so that only the request's shape can stop it. */
const REQUESTS: Record<string, { method: string; body: () => string; setup?: () => string }> = {
  'field path, 100,000 segments (200 kB)': {
    method: 'commit',
    body: () => transform(segments(100_000)),
  },
  'field path, 780,000 segments (1.5 MiB)': {
    method: 'commit',
    body: () => transform(segments(BODY_BYTES / 2 - 200)),
  },
  'update mask of 20,000 paths and fields (kept)': {
    method: 'commit',
    body: () =>
      commit({
        update: { name: `${ROOT}/bench/m`, fields: manyFields(20_000) },
        updateMask: { fieldPaths: Array.from({ length: 20_000 }, (_, i) => `f${i}`) },
      }),
  },
  'filter nested 20,000 deep': { method: 'runQuery', body: () => deepFilter(20_000) },
  'filter nested 26,000 deep (1.5 MiB)': { method: 'runQuery', body: () => deepFilter(26_000) },
  'document of 80,000 nulls (1.5 MiB, kept)': {
    method: 'commit',
    body: () => set('nulls', nulls(80_000)),
  },
  'document of 1.4 MiB of text (refused)': {
    method: 'commit',
    body: () => set('big', { a: { stringValue: 'x'.repeat(1.4 * 1024 * 1024) } }),
  },
  'document of 20,000 fields (kept)': {
    method: 'commit',
    body: () => set('wide', manyFields(20_000)),
  },
  'document of 50,000 fields (refused)': {
    method: 'commit',
    body: () => set('wider', manyFields(50_000)),
  },
  'array union of 20,000 values into 20,000 others': {
    method: 'commit',
    setup: () =>
      set('u', {
        list: {
          arrayValue: {
            values: Array.from({ length: 20_000 }, (_, i) => ({ integerValue: String(i + 1) })),
          },
        },
      }),
    body: () =>
      commit({
        update: { name: `${ROOT}/bench/u`, fields: {} },
        updateTransforms: [
          {
            fieldPath: 'list',
            appendMissingElements: {
              values: Array.from({ length: 20_000 }, (_, i) => ({ integerValue: String(-i) })),
            },
          },
        ],
      }),
  },
};

/** The backend as `npm run backend` runs it, on a fresh data folder (whose admin token it reads). */
async function startBackend(
  dataDir: string,
): Promise<{ url: string; adminToken: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve) =>
    createInterface({ input: child.stdout }).once('line', resolve),
  );
  const url = /at (http:\/\/\S+)/.exec(line)?.[1];
  if (!url) throw new Error(`Unexpected line: ${line}`);
  return {
    url,
    adminToken: readFileSync(join(dataDir, 'admin-token'), 'utf8').trim(),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Answer time of one request, and the longest wait of small requests sent every 5 ms meanwhile. */
async function measure(url: string, adminToken: string, method: string, body: string) {
  const headers = { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'text/plain' };
  const ping = async () => {
    const start = performance.now();
    await (await fetch(`${url}/bench-ping`)).arrayBuffer();
    return performance.now() - start;
  };
  await ping();
  let done = false;
  let stall = 0;
  const pinging = (async () => {
    while (!done) {
      const [ms] = await Promise.all([ping(), new Promise((r) => setTimeout(r, 5))]);
      stall = Math.max(stall, ms);
    }
  })();
  const start = performance.now();
  const res = await fetch(`${url}/v1/${ROOT}:${method}`, { method: 'POST', headers, body });
  await res.arrayBuffer();
  const answer = performance.now() - start;
  done = true;
  await pinging;
  return { status: res.status, answerMs: round(answer), stallMs: round(stall) };
}

/** Slow-body attackers: each announces a 1 MB body and sends one byte of it every 5 s. */
const SLOW_CLIENTS = Number(process.env.HOSTILE_SLOW_CLIENTS ?? 4000);
const SLOW_SECONDS = 15;
/** Dish-list reads sent at once. */
const BURST_READS = 2000;

/**
 * Opens the slow-body connections and, meanwhile, sends an honest small request every 200 ms:
 * how many attackers are still connected once all are open, 5 s and 15 s later, and what the
 * honest requests met.
 */
async function slowBodies(url: string): Promise<Record<string, number>> {
  const { hostname, port } = new URL(url);
  const sockets = new Set<Socket>();
  const open = () =>
    new Promise<void>((resolve) => {
      const socket = connect(Number(port), hostname, () => {
        socket.write(
          `POST /v1/${ROOT}:commit HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: text/plain\r\nContent-Length: 1048576\r\n\r\n`,
        );
        resolve();
      });
      sockets.add(socket);
      // Reads what the server sends, so that its closing the connection is seen.
      socket.resume();
      const drip = setInterval(() => socket.write('x'), 5000);
      const gone = () => {
        clearInterval(drip);
        sockets.delete(socket);
        resolve();
      };
      socket.on('error', gone);
      socket.on('close', gone);
    });
  const latencies: number[] = [];
  let failures = 0;
  let honest = true;
  const honesty = (async () => {
    while (honest) {
      const start = performance.now();
      try {
        const res = await fetch(`${url}/recommend?keyword=pizza`, {
          signal: AbortSignal.timeout(5000),
        });
        await res.arrayBuffer();
        if (res.ok) latencies.push(performance.now() - start);
        else failures++;
      } catch {
        failures++;
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  for (let i = 0; i < SLOW_CLIENTS; i += 200) {
    await Promise.all(Array.from({ length: Math.min(200, SLOW_CLIENTS - i) }, open));
  }
  // Counted from the last one opened: opening thousands takes seconds of its own.
  const opened = sockets.size;
  await new Promise((r) => setTimeout(r, 5000));
  const after5s = sockets.size;
  await new Promise((r) => setTimeout(r, (SLOW_SECONDS - 5) * 1000));
  const atEnd = sockets.size;
  honest = false;
  await honesty;
  for (const socket of sockets) socket.destroy();
  latencies.sort((a, b) => a - b);
  return {
    [`slow bodies (${SLOW_CLIENTS}): connected once all were opened`]: opened,
    [`slow bodies (${SLOW_CLIENTS}): still connected 5 s later`]: after5s,
    [`slow bodies (${SLOW_CLIENTS}): still connected ${SLOW_SECONDS} s later`]: atEnd,
    'slow bodies: honest requests answered': latencies.length,
    'slow bodies: honest requests failed': failures,
    'slow bodies: honest median ms': round(latencies[Math.floor(latencies.length / 2)] ?? -1),
    'slow bodies: honest longest ms': round(latencies.at(-1) ?? -1),
  };
}

/** BURST_READS dish-list queries at once, and the longest wait of a small read sent every 5 ms meanwhile. */
async function readBurst(url: string, adminToken: string): Promise<Record<string, number>> {
  const headers = { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'text/plain' };
  const dishList = JSON.stringify({
    structuredQuery: {
      from: [{ collectionId: 'Items' }],
      orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
    },
  });
  const read = () =>
    fetch(`${url}/v1/${ROOT}:runQuery`, {
      method: 'POST',
      headers: { ...headers, 'Accept-Encoding': 'gzip' },
      body: dishList,
    }).then((res) => res.arrayBuffer());
  const smallRead = JSON.stringify({ documents: [`${ROOT}/promos/none`] });
  const ping = async () => {
    const start = performance.now();
    await (
      await fetch(`${url}/v1/${ROOT}:batchGet`, { method: 'POST', headers, body: smallRead })
    ).arrayBuffer();
    return performance.now() - start;
  };
  await read();
  await ping();
  let done = false;
  let stall = 0;
  const pinging = (async () => {
    while (!done) {
      const [ms] = await Promise.all([ping(), new Promise((r) => setTimeout(r, 5))]);
      stall = Math.max(stall, ms);
    }
  })();
  const start = performance.now();
  // Sent from a thread of its own, so that the client's own work on 2,000 answers does not
  // delay the small reads it measures.
  const burst = new Worker(
    `const { workerData: w, parentPort } = require('node:worker_threads');
     const read = () => fetch(w.url, { method: 'POST', headers: w.headers, body: w.body })
       .then((res) => res.arrayBuffer());
     Promise.all(Array.from({ length: w.count }, read)).then(() => parentPort.postMessage('done'));`,
    {
      eval: true,
      workerData: {
        url: `${url}/v1/${ROOT}:runQuery`,
        headers: { ...headers, 'Accept-Encoding': 'gzip' },
        body: dishList,
        count: BURST_READS,
      },
    },
  );
  await new Promise((resolve, reject) => {
    burst.once('message', resolve);
    burst.once('error', reject);
  });
  await burst.terminate();
  const total = performance.now() - start;
  done = true;
  await pinging;
  return {
    [`${BURST_READS} dish-list reads: all answered ms`]: round(total),
    [`${BURST_READS} dish-list reads: longest small-read stall ms`]: round(stall),
  };
}

export async function benchHostile(): Promise<Record<string, number>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mezora-hostile-'));
  const backend = await startBackend(dataDir);
  const figures: Record<string, number> = {};
  try {
    for (const [name, request] of Object.entries(REQUESTS)) {
      if (request.setup) {
        await measure(backend.url, backend.adminToken, 'commit', request.setup());
      }
      const r = await measure(backend.url, backend.adminToken, request.method, request.body());
      figures[`${name}: status`] = r.status;
      figures[`${name}: answer ms`] = r.answerMs;
      figures[`${name}: stall ms`] = r.stallMs;
    }
    Object.assign(figures, await readBurst(backend.url, backend.adminToken));
    Object.assign(figures, await slowBodies(backend.url));
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [figure, value] of Object.entries(await benchHostile())) console.log(figure, value);
}
