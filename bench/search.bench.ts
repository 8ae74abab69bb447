// The search service at 10,000 dishes on the official Cloud Firestore emulator: its start-up (to the
// first full read indexed) and memory, and its search times beside the local backend's /recommend
// on the same catalogue, both asked over loopback HTTP.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { deleteApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { startBackend } from '../server/backend.ts';
import { documentStore } from '../server/firestore/store.ts';
import { fromFields } from '../server/firestore/values.ts';
import { restaurantIndex } from '../server/recommend/storeIndex.ts';
import { parseEmulatorHost } from '../config/emulatorHosts.ts';
import { startFirestoreEmulator } from '../test/firestoreEmulator.ts';
import { adminSdkApp } from '../tools/adminSdk.ts';
import { KEYWORDS, QUERY_ROUNDS, largeCatalogue } from './server.bench.ts';

const DISHES = 10_000;
const PROJECT = 'demo-search-bench';
const round = (x: number, digits = 1) => Number(x.toFixed(digits));
/**
 * Sorts a copy and picks by rank without interpolating. For the 152 times searchTimes keeps, p =
 * 0.95 picks index 144 (144.4 rounded down); the cap keeps p = 1 on the last item.
 */
const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/**
 * Asks one keyword at a time, so the times hold no queueing between searches. With 20 rounds of 8
 * keywords and the first round left out, 152 times remain.
 */
async function searchTimes(baseUrl: string): Promise<{ p50: number; p95: number }> {
  const times: number[] = [];
  for (let r = 0; r < QUERY_ROUNDS; r++) {
    for (const keyword of KEYWORDS) {
      const start = performance.now();
      const answer = await fetch(`${baseUrl}/recommend?keyword=${encodeURIComponent(keyword)}`);
      // The body is read to its end before the clock stops, so the time covers the whole answer
      // and not just its headers.
      await answer.text();
      if (r > 0) times.push(performance.now() - start); // the first round warms both up
    }
  }
  return { p50: round(percentile(times, 0.5), 2), p95: round(percentile(times, 0.95), 2) };
}

/** Starts main.ts as Cloud Run would; resolves at its ready line with the time and memory. */
function startService(firestoreHost: string) {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/recommend/main.ts'], {
    env: {
      ...process.env,
      VITE_FIREBASE_PROJECT_ID: PROJECT,
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<{ url: string; ms: number; rssMB: number; stop(): void }>(
    (resolve, reject) => {
      // An exit before the ready line fails the start. The listener is removed once the service is
      // ready, since stop() then ends it on purpose.
      child.once('exit', (code) => reject(new Error(`The service exited (${code})`)));
      // Port 0 lets the system choose a free port, so the address has to come from the ready line.
      // Other lines are passed over.
      createInterface({ input: child.stdout }).on('line', (line) => {
        const url = /ready at (\S+)/.exec(line)?.[1];
        if (!url) return;
        const ms = performance.now() - started;
        // Resident memory at the moment of readiness, read from Linux's /proc while the child
        // runs. It is in kB, so 204800 gives 200 MB; without a match the figure is 0.
        const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
        child.removeAllListeners('exit');
        resolve({
          url,
          ms,
          rssMB: round(Number(rss?.[1] ?? 0) / 1024, 0),
          stop: () => child.kill(),
        });
      });
    },
  );
}

export async function benchSearch(): Promise<Record<string, number>> {
  const emulator = await startFirestoreEmulator(PROJECT);
  // Started unseeded on a free port, so that it can be given the same catalogue as the emulator.
  // It runs inside this process, whereas the service is a child.
  const backend = await startBackend({ dataDir: null, seed: false, port: 0 });
  try {
    const writes = largeCatalogue(DISHES);
    // Keeps the writes that carry fields, which also narrows their type for the loop below.
    const documents = writes.flatMap((w) => ('fields' in w ? [w] : []));
    const admin = adminSdkApp(PROJECT, `${PROJECT}.appspot.com`, {
      firestore: parseEmulatorHost(emulator.hostPort, 'the emulator'),
    });
    const db = getFirestore(admin);
    // 10,000 dishes come with 1,000 restaurants, so 11,000 documents go out in 22 batches of 500
    // rather than in one huge commit.
    for (let i = 0; i < documents.length; i += 500) {
      const batch = db.batch();
      for (const w of documents.slice(i, i + 500)) batch.set(db.doc(w.path), fromFields(w.fields));
      await batch.commit();
    }
    await deleteApp(admin);
    documentStore(backend.ctx).write(writes);
    // The local index catches up in the background. Timing searches earlier would mix indexing
    // into the local figures; the short sleep gives the event loop back to that work.
    while (restaurantIndex(backend.ctx).pending > 0) await new Promise((r) => setTimeout(r, 5));

    // Once to warm tsx's compile cache, then measured.
    (await startService(emulator.hostPort)).stop();
    const service = await startService(emulator.hostPort);
    try {
      // The two are timed one after the other, never at once, so neither slows the other's
      // searches.
      const served = await searchTimes(service.url);
      const local = await searchTimes(backend.url);
      return {
        serviceStartToReadyMs_10k: round(service.ms, 0),
        serviceRssMB_10k: service.rssMB,
        serviceSearchP50Ms_10k: served.p50,
        serviceSearchP95Ms_10k: served.p95,
        localBackendSearchP50Ms_10k: local.p50,
        localBackendSearchP95Ms_10k: local.p95,
      };
    } finally {
      // The service is stopped before the emulator it reads from, even when a search throws.
      service.stop();
    }
  } finally {
    await backend.close();
    await emulator.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchSearch();
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
  // Ends the process even if a connection or timer is still open.
  process.exit(0);
}
