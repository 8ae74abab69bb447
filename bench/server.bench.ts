// Local backend figures: /recommend search and index updates at 10,000 and 50,000 dishes, the dish list on the wire, start-up time, memory.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBackend } from '../server/backend.ts';
import { documentStore, type StoreWrite } from '../server/firestore/store.ts';
import { double, toFields } from '../server/firestore/values.ts';
import type { RestaurantIndex } from '../search/RestaurantIndex.ts';
import { restaurantIndex, storeIndex } from '../server/recommend/storeIndex.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';

/**
 * Both catalogue sizes divide evenly by this, giving 1,000 and 5,000 whole restaurants.
 */
const DISHES_PER_RESTAURANT = 10;
/** Catalogue sizes, in dishes, at which the search is measured. */
const CATALOGUE_SIZES = [10_000, 50_000];
/**
 * Also sets the number of rounds in search.bench.ts, so a change here alters both benchmarks.
 */
export const QUERY_ROUNDS = 20;
const UPDATE_ROUNDS = 20;
/** Typed searches of every kind: exact, typo, prefix, synonym, several words, accents, nothing found. */
export const KEYWORDS = [
  'pizza',
  'piza',
  'burg',
  'fromage',
  'tacos poulet',
  'delices',
  'gouraya',
  'sushi',
];

/** Figures a search box and a developer's restart should stay within. */
export const TARGETS = {
  recommendMedianMs_10k: 50,
  recommendMedianMs_50k: 50,
  /** Longest time a catalogue change holds up other requests. */
  indexLongestPauseMs_10k: 50,
  indexLongestPauseMs_50k: 50,
  freshStartWithSeedingMs: 3_000,
  restartMs: 2_000,
  rssAfterSeedingMB: 250,
};

const MAIN = fileURLToPath(new URL('../server/main.ts', import.meta.url));
/**
 * Sorts a copy, so the caller's order survives. For an even count it takes the upper of the two
 * middle values: index 10 of 20.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number, digits = 1) => Number(x.toFixed(digits));
/**
 * Measures synchronous work only; for an async function the clock would stop as soon as the
 * promise came back.
 */
const timed = (run: () => void) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

/**
 * Pads to five digits: 42 becomes r00042, and its dishes are r00042d0 to r00042d9. The update
 * rounds rebuild document paths with it, so it has to agree with what largeCatalogue wrote.
 */
const restaurantId = (r: number) => `r${String(r).padStart(5, '0')}`;

/** Restaurants named after the demo ones, each with ten of the demo dishes. */
export function largeCatalogue(dishCount: number): StoreWrite[] {
  // For 10,000 dishes this gives 11,000 writes: 1,000 restaurants, each followed by its ten
  // dishes. The result depends only on the count and the demo data, so separate calls load
  // identical catalogues.
  const dishes = demoRestaurants.flatMap((r) => r.dishes);
  const writes: StoreWrite[] = [];
  for (let r = 0; r < dishCount / DISHES_PER_RESTAURANT; r++) {
    const model = demoRestaurants[r % demoRestaurants.length];
    const id = restaurantId(r);
    // The number goes up each time the demo list has been used through, which keeps names
    // distinct. With a list of 8, r = 1 gets number 1 and r = 9, the same model, gets number 2.
    const name = `${model.name} ${Math.floor(r / demoRestaurants.length) + 1}`;
    writes.push({
      path: `Restaurents/${id}`,
      fields: {
        ...toFields({ name, photoId: '', mapAddress: model.mapAddress, pendingOrders: 0 }),
        rating: double(3 + (r % 20) / 10),
      },
    });
    for (let d = 0; d < DISHES_PER_RESTAURANT; d++) {
      // Walks on through the demo dishes, wrapping at the end: restaurant 2, dish 3 takes position
      // 23 modulo the list's length. The fields after the spread replace the demo dish's own and
      // tie the dish to its restaurant.
      const dish = dishes[(r * DISHES_PER_RESTAURANT + d) % dishes.length];
      writes.push({
        path: `Items/${id}d${d}`,
        fields: toFields({
          ...dish,
          deliveryPrice: '100',
          photoId: '',
          rest_name: name,
          restaurentId: id,
        }),
      });
    }
  }
  return writes;
}

/** The longest gap between turns of the event loop until the index has caught up. */
async function longestPauseUntilIndexed(index: RestaurantIndex): Promise<number> {
  // Each setImmediate gives up one turn, so whatever else runs before it comes back shows as the
  // gap. Turns ending at 4 and 16 ms after the start give 12. If nothing is pending at the call,
  // the result is 0.
  let longest = 0;
  let last = performance.now();
  while (index.pending > 0) {
    await new Promise((resolve) => setImmediate(resolve));
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }
  return longest;
}

/** A runQuery over every dish, as the wire carries it with and without gzip. */
function dishListOnTheWire(url: string, projectId: string, adminToken: string, gzip: boolean) {
  // Uses node:http because fetch would unpack gzip by itself; here the chunks are counted as they
  // arrive, still compressed. Headers are not counted, and the time runs to the end of the body.
  return new Promise<{ bytes: number; ms: number }>((resolve, reject) => {
    const start = performance.now();
    const req = request(
      `${url}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${adminToken}`,
          ...(gzip ? { 'Accept-Encoding': 'gzip' } : {}),
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ bytes, ms: performance.now() - start }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ structuredQuery: { from: [{ collectionId: 'Items' }] } }));
  });
}

async function benchRecommend(dishCount: number): Promise<Record<string, number>> {
  // Gives _10k or _50k, which completes the names used in TARGETS, such as recommendMedianMs_10k.
  const suffix = `_${dishCount / 1000}k`;
  const backend = await startBackend({ dataDir: null, seed: false, port: 0 });
  try {
    const store = documentStore(backend.ctx);
    const index = restaurantIndex(backend.ctx);
    store.write(largeCatalogue(dishCount));
    // The result is not needed here; the wait keeps the first indexing out of the search times.
    await longestPauseUntilIndexed(index);

    const ask = async (keyword: string) => {
      const start = performance.now();
      const answer = await fetch(`${backend.url}/recommend?keyword=${encodeURIComponent(keyword)}`);
      const text = await answer.text();
      return { ms: performance.now() - start, text };
    };
    const times: number[] = [];
    // Every round counts, the first included, so the slowest figure can show the cost of warming
    // up: 160 times in all.
    for (let round = 0; round < QUERY_ROUNDS; round++) {
      for (const keyword of KEYWORDS) times.push((await ask(keyword)).ms);
    }

    // An order raises "pendingOrders": no index work. A dish renamed: its restaurant's entry only.
    const restaurants = dishCount / DISHES_PER_RESTAURANT;
    const orderMs: number[] = [];
    const renameMs: number[] = [];
    for (let i = 0; i < UPDATE_ROUNDS; i++) {
      // Jumps around the catalogue instead of updating neighbours: with 1,000 restaurants the
      // first three are 0, 919 and 838. The step shares no factor with 1,000 or 5,000, so the 20
      // rounds hit 20 different restaurants.
      const id = restaurantId((i * 7919) % restaurants);
      const path = `Restaurents/${id}`;
      // Starts from the stored fields so that only pendingOrders differs. A new value each round
      // makes every write a real change.
      const fields = { ...store.get(path)!.fields, ...toFields({ pendingOrders: i + 1 }) };
      orderMs.push(timed(() => store.write([{ path, fields }])));
      const dishPath = `Items/${id}d0`;
      const dish = { ...store.get(dishPath)!.fields, ...toFields({ name: `Zlabia ${i} maison` }) };
      renameMs.push(timed(() => store.write([{ path: dishPath, fields: dish }])));
      // Asked straight after the write, outside the timing and without waiting for the index. The
      // benchmark stops if the search returns nothing with a name.
      if (!(await ask(`zlabia ${i}`)).text.includes('"name"'))
        throw new Error(`A renamed dish was not found: ${dishPath}`);
    }

    // One write renaming a dish in every tenth restaurant: indexed in slices between requests.
    const bulk: StoreWrite[] = [];
    // Renames 100 dishes at 10,000 and 500 at 50,000. It takes dish d1, leaving alone the d0
    // dishes renamed above.
    for (let r = 0; r < restaurants; r += 10) {
      const dishPath = `Items/${restaurantId(r)}d1`;
      bulk.push({
        path: dishPath,
        fields: { ...store.get(dishPath)!.fields, ...toFields({ name: `Makroud ${r}` }) },
      });
    }
    const bulkWriteMs = timed(() => store.write(bulk));
    // Has to follow the write directly: indexing done before this call would go unseen. The write
    // itself is timed apart, as bulkWriteMs.
    const longestPauseMs = await longestPauseUntilIndexed(index);
    // The start-up build over the same catalogue; last, as the new index follows commits too.
    const buildMs = timed(() => storeIndex(store));

    // The longest pause is the larger of the gaps after the bulk write and the slowest single
    // rename, since a rename's commit also holds up other requests.
    const figures: Record<string, number> = {
      indexBuildAtStartMs: round(buildMs, 0),
      recommendMedianMs: round(median(times), 2),
      recommendSlowestMs: round(Math.max(...times), 2),
      orderCommitMedianMs: round(median(orderMs), 2),
      dishRenameCommitMedianMs: round(median(renameMs), 2),
      [`bulkRename${bulk.length}DishesWriteMs`]: round(bulkWriteMs, 0),
      indexLongestPauseMs: round(Math.max(longestPauseMs, ...renameMs), 1),
    };
    // The dish list is fetched at the smallest size only, so these four figures exist just with
    // the _10k suffix.
    if (dishCount === CATALOGUE_SIZES[0]) {
      const { adminToken, projectId } = backend.ctx;
      const plain = await dishListOnTheWire(backend.url, projectId, adminToken, false);
      const gzipped = await dishListOnTheWire(backend.url, projectId, adminToken, true);
      Object.assign(figures, {
        dishListKB: round(plain.bytes / 1024, 0),
        dishListGzipKB: round(gzipped.bytes / 1024, 0),
        dishListMs: round(plain.ms, 0),
        dishListGzipMs: round(gzipped.ms, 0),
      });
    }
    return Object.fromEntries(Object.entries(figures).map(([k, v]) => [k + suffix, v]));
  } finally {
    await backend.close();
  }
}

/** Starts the backend as `npm run backend` does, and measures until its ready line. */
async function startProcess(
  dataDir: string,
): Promise<{ ms: number; rssMB: number; stop: () => Promise<void> }> {
  const start = performance.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  // Settles on whichever comes first, a line of output or an exit, so a backend that dies early
  // fails at once instead of hanging.
  const ready = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) =>
      reject(new Error(`The backend exited with ${code} before it was ready`)),
    );
  });
  const ms = performance.now() - start;
  // The time was taken at the first line, so it only means start-up if that line is the ready one.
  if (!ready.startsWith('Mezora local backend ready at'))
    throw new Error(`Unexpected line: ${ready}`);
  // Read at readiness, from Linux's /proc. Without a match the result is NaN, which fails any
  // target it is compared with.
  const rssKB = Number(
    /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1],
  );
  // Resolves only when the process has gone, so the next start on the same folder does not overlap
  // with it. The listener is added before the signal so that the exit is not missed.
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { ms, rssMB: round(rssKB / 1024, 0), stop };
}

async function benchStartup(): Promise<Record<string, number>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mezora-bench-'));
  // The warming run gets a folder of its own; in dataDir it would leave data behind and the fresh
  // start would no longer be fresh.
  const warmDir = mkdtempSync(join(tmpdir(), 'mezora-bench-warm-'));
  try {
    // One run first so that both measured starts find tsx's compile cache equally warm.
    await (await startProcess(warmDir)).stop();
    const fresh = await startProcess(dataDir);
    await fresh.stop();
    // Must come after the fresh run has stopped: it starts on the folder that run filled, which is
    // what makes it a restart.
    const again = await startProcess(dataDir);
    await again.stop();
    return {
      freshStartWithSeedingMs: round(fresh.ms, 0),
      restartMs: round(again.ms, 0),
      rssAfterSeedingMB: fresh.rssMB,
      rssAfterRestartMB: again.rssMB,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(warmDir, { recursive: true, force: true });
  }
}

export async function benchServer(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  // The sizes run one after the other, and their suffixes keep the second from overwriting the
  // first. Start-up figures carry no suffix, as in TARGETS.
  for (const size of CATALOGUE_SIZES) Object.assign(figures, await benchRecommend(size));
  return { ...figures, ...(await benchStartup()) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchServer();
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}
