// Local backend figures: /recommend latency over a large catalogue, start-up time with and without seeding, memory.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBackend } from '../server/backend.ts';
import { documentStore, type StoreWrite } from '../server/firestore/store.ts';
import { double, toFields } from '../server/firestore/values.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';

const RESTAURANTS = 1_000;
const DISHES_PER_RESTAURANT = 10;
const QUERY_ROUNDS = 20;
/** Typed searches of every kind: exact, typo, prefix, synonym, several words, accents, nothing found. */
const KEYWORDS = [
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
  recommendMedianMs: 50,
  freshStartWithSeedingMs: 3_000,
  restartMs: 2_000,
  rssAfterSeedingMB: 250,
};

const MAIN = fileURLToPath(new URL('../server/main.ts', import.meta.url));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number, digits = 1) => Number(x.toFixed(digits));

/** 1,000 restaurants named after the demo ones, each with ten of the demo dishes. */
function largeCatalogue(): StoreWrite[] {
  const dishes = demoRestaurants.flatMap((r) => r.dishes);
  const writes: StoreWrite[] = [];
  for (let r = 0; r < RESTAURANTS; r++) {
    const model = demoRestaurants[r % demoRestaurants.length];
    const id = `r${String(r).padStart(4, '0')}`;
    const name = `${model.name} ${Math.floor(r / demoRestaurants.length) + 1}`;
    writes.push({
      path: `Restaurents/${id}`,
      fields: {
        ...toFields({ name, photoId: '', mapAddress: model.mapAddress, pendingOrders: 0 }),
        rating: double(3 + (r % 20) / 10),
      },
    });
    for (let d = 0; d < DISHES_PER_RESTAURANT; d++) {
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

async function benchRecommend(): Promise<Record<string, number>> {
  const backend = await startBackend({ dataDir: null, seed: false, port: 0 });
  try {
    documentStore(backend.ctx).write(largeCatalogue());
    const ask = async (keyword: string) => {
      const start = performance.now();
      const answer = await fetch(`${backend.url}/recommend?keyword=${encodeURIComponent(keyword)}`);
      await answer.text();
      return performance.now() - start;
    };
    const firstMs = await ask('pizza');
    const times: number[] = [];
    for (let round = 0; round < QUERY_ROUNDS; round++) {
      for (const keyword of KEYWORDS) times.push(await ask(keyword));
    }
    return {
      recommendFirstQueryWithIndexBuildMs: round(firstMs),
      recommendMedianMs: round(median(times), 2),
      recommendSlowestMs: round(Math.max(...times), 2),
    };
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
  const ready = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) =>
      reject(new Error(`The backend exited with ${code} before it was ready`)),
    );
  });
  const ms = performance.now() - start;
  if (!ready.startsWith('Mezora local backend ready at'))
    throw new Error(`Unexpected line: ${ready}`);
  const rssKB = Number(
    /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1],
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { ms, rssMB: round(rssKB / 1024, 0), stop };
}

async function benchStartup(): Promise<Record<string, number>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mezora-bench-'));
  const warmDir = mkdtempSync(join(tmpdir(), 'mezora-bench-warm-'));
  try {
    // One run first so that both measured starts find tsx's compile cache equally warm.
    await (await startProcess(warmDir)).stop();
    const fresh = await startProcess(dataDir);
    await fresh.stop();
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
  return { ...(await benchRecommend()), ...(await benchStartup()) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchServer();
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}
