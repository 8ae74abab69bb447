// The map screen with 300 restaurants (`--restaurants N`), opened from the home page's map pin as a phone runs it (4×
// CPU slowdown, 150 ms latency, 1.6 Mbps down) on a first visit (no service worker yet): the time
// from the tap to all markers drawn, the longest main-thread task meanwhile, and what the screen
// loads (its code and styles gzipped, pictures, the restaurant data).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../scripts/chromium.ts';
import { emulatePhone, tapCentre } from './phoneConditions.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { signUpCustomer } from './signUpCustomer.ts';
import { double, toFields } from '../server/firestore/values.ts';
import { documentStore, type StoreWrite } from '../server/firestore/store.ts';
import { wilayas } from '../src/backend/places/places.ts';

const { values: options } = parseArgs({
  args: process.argv.slice(2),
  options: { restaurants: { type: 'string' } },
  strict: false,
});
export const RESTAURANTS = Number(options.restaurants ?? 300);
/** The demo catalogue's restaurants with a rating, which the staged backend also serves. */
const DEMO_RESTAURANTS = 13;
const RUNS = 3;

export interface MapFigures {
  /** From the tap on the map pin to every marker painted. */
  openToMarkersMs: number;
  /** From the map view being laid out to every marker painted. */
  mapToMarkersMs: number;
  longestTaskMs: number;
  codeGzipKB: number;
  picturesKB: number;
  dataKB: number;
}

/** Restaurants spread over every commune of the places data, with street, commune and wilaya. */
function restaurants(count: number): StoreWrite[] {
  const communes = wilayas.flatMap((w) => w.communes.map((c) => `${c.name}, ${w.name}`));
  return Array.from({ length: count }, (_, n) => ({
    path: `Restaurents/bench${String(n).padStart(4, '0')}`,
    fields: {
      ...toFields({
        name: `Restaurant ${n}`,
        photoId: '',
        mapAddress: `${n + 1} Rue Didouche Mourad, ${communes[n % communes.length]}`,
        pendingOrders: 0,
      }),
      rating: double(3 + (n % 20) / 10),
    },
  }));
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

interface PageFigures {
  open: number;
  map: number;
  markers: number;
  longest: number;
  resources: { name: string; start: number; bytes: number }[];
}

export async function benchMap(): Promise<MapFigures> {
  const staged = await stageApp(join('bench-output', 'map-dist'), {
    sdk: resolve('e2e/sdk.html'),
  });
  documentStore(staged.backend.ctx).write(restaurants(RESTAURANTS));
  const browser = await launchChromium();
  const runs: PageFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 851 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await signUpCustomer(context, staged.appUrl, `bench.map.${run}@test.dz`, {
        name: 'Yacine',
        address: 'Alger-Hydra-4 rue des Pins',
      });

      const page = await context.newPage();
      await emulatePhone(page);
      await page.addInitScript((count: number) => {
        // Stamps the tap on the map pin, the frames after the map view appears and after every
        // marker is in it, and keeps the long tasks. (No named functions in here: the function travels as text, without the
        // helpers the TypeScript runner would add for their names.)
        const marks: Record<string, number> = {};
        const tasks: { start: number; duration: number }[] = [];
        Object.assign(window, { benchMarks: marks, benchTasks: tasks });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            tasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        document.addEventListener(
          'click',
          (event) => {
            const pin = (event.target as Element).closest('button[aria-label="Map"]');
            if (pin && !('open' in marks)) marks.open = event.timeStamp;
          },
          true,
        );
        new MutationObserver(() => {
          if (!('map' in marks) && document.querySelector('.leaflet-container')) {
            marks.map = -1;
            requestAnimationFrame(() => (marks.map = performance.now()));
          }
          // Every restaurant marked: a pin each, or a cluster counting them. Only the markers'
          // pane is read: this runs after every change to the page, inside the app's tasks.
          const pane = document.querySelector('.leaflet-marker-pane');
          const marked = [...(pane?.children ?? [])].reduce(
            (sum, icon) =>
              sum +
              (icon.tagName === 'IMG'
                ? 1
                : icon.matches('[aria-label$="here"]')
                  ? Number(icon.textContent)
                  : 0),
            0,
          );
          if (!('markers' in marks) && marked >= count) {
            marks.markers = -1;
            // Drawn once their picture is there too (when some restaurant has a pin of its own).
            const pin = document.querySelector<HTMLImageElement>('img.leaflet-marker-icon');
            void Promise.resolve(pin?.decode())
              .catch(() => undefined)
              .then(() => requestAnimationFrame(() => (marks.markers = performance.now())));
          }
        }).observe(document, { subtree: true, childList: true });
      }, RESTAURANTS + DEMO_RESTAURANTS);
      const requests: { name: string; epoch: number; bytes: Promise<number> }[] = [];
      page.on('requestfinished', (request) =>
        requests.push({
          name: request.url(),
          epoch: request.timing().startTime,
          bytes: request.sizes().then((sizes) => Math.max(0, sizes.responseBodySize)),
        }),
      );
      await page.goto(staged.appUrl);
      const pin = page.getByRole('button', { name: 'Map', exact: true });
      await pin.waitFor({ timeout: 60_000 });
      // The home page's own loading is over before the map is timed.
      await page.waitForLoadState('networkidle');
      await tapCentre(page, pin);
      await page.waitForFunction(
        () =>
          ((window as unknown as { benchMarks: { markers?: number } }).benchMarks.markers ?? -1) >
          0,
        undefined,
        { timeout: 120_000 },
      );
      const figures = await page.evaluate(() => {
        const w = window as unknown as {
          benchMarks: { open: number; map: number; markers: number };
          benchTasks: { start: number; duration: number }[];
        };
        const { open } = w.benchMarks;
        const longest = Math.max(
          0,
          ...w.benchTasks
            .filter((t) => t.start + t.duration >= open && t.start <= w.benchMarks.markers)
            .map((t) => t.duration),
        );
        return {
          open,
          origin: performance.timeOrigin,
          map: w.benchMarks.map,
          markers: w.benchMarks.markers,
          longest,
        };
      });
      const resources = await Promise.all(
        requests.map(async (r) => ({
          name: r.name,
          start: r.epoch - figures.origin,
          bytes: await r.bytes,
        })),
      );
      runs.push({ ...figures, resources });
      await context.close();
    }
  } finally {
    await browser.close();
    await staged.close();
  }

  // What the screen loads: every request from the tap onwards (the home page came before).
  const first = runs[0];
  const loaded = first.resources.filter((r) => r.start >= first.open - 1);
  const local = (name: string) => new URL(name).origin === new URL(staged.appUrl).origin;
  const code = loaded.filter((r) => local(r.name) && /\.(js|css)$/.test(new URL(r.name).pathname));
  const pictures = loaded.filter((r) => local(r.name) && /\.(png|webp|jpe?g|svg)$/.test(r.name));
  const data = loaded.filter((r) => !local(r.name));
  const gzipped = (name: string) =>
    gzipSync(readFileSync(join(staged.outDir, new URL(name).pathname)), { level: 9 }).length;
  return {
    openToMarkersMs: Math.round(median(runs.map((r) => r.markers - r.open))),
    mapToMarkersMs: Math.round(median(runs.map((r) => r.markers - r.map))),
    longestTaskMs: Math.round(median(runs.map((r) => r.longest))),
    codeGzipKB: kb(code.reduce((sum, r) => sum + gzipped(r.name), 0)),
    picturesKB: kb(pictures.reduce((sum, r) => sum + r.bytes, 0)),
    dataKB: kb(data.reduce((sum, r) => sum + r.bytes, 0)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchMap();
  console.log(
    `Map screen with ${RESTAURANTS} restaurants (4× CPU, 150 ms, 1.6 Mbps; median of ${RUNS}):`,
  );
  console.log(`  tap on the map pin to all markers drawn: ${f.openToMarkersMs} ms`);
  console.log(`  map view shown to all markers drawn: ${f.mapToMarkersMs} ms`);
  console.log(`  longest main-thread task meanwhile: ${f.longestTaskMs} ms`);
  console.log(
    `  loaded for the screen: code and styles ${f.codeGzipKB} KB gzipped, pictures ${f.picturesKB} KB, restaurant data ${f.dataKB} KB`,
  );
}
