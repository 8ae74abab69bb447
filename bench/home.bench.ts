// The home page with a large catalogue (by default 10,000 dishes and 200 restaurants; `--dishes N
// --restaurants N`) in Chromium at the phone viewport with a 4× CPU slowdown, 150 ms latency and
// 1.6 Mbps down: the documents read and the bytes of catalogue data for a start that scrolls one
// screen, time from the main screen's first frame to the grid drawn and to its first row of
// pictures, the longest main-thread task, total blocking time and layout shift of the start, the
// longest task while scrolling forty screens on, the JS heap after it, whether the first screenful
// of pictures arrives before the rest, and the gzipped JavaScript loaded between the welcome screen
// and the home page drawn (budget 80 KB for the main screen's own).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { emulatePhone } from './phoneConditions.ts';
import { stageApp, type StagedApp } from '../scripts/stageApp.ts';
import { PASSWORD, signUpCustomer } from './signUpCustomer.ts';
import { documentStore, type StoredDocument, type StoreWrite } from '../server/firestore/store.ts';
import { double, fromValue, toFields } from '../server/firestore/values.ts';
import { CATEGORIES } from '../server/seed/catalogue.ts';

const { values: options } = parseArgs({
  args: process.argv.slice(2),
  options: { dishes: { type: 'string' }, restaurants: { type: 'string' } },
  strict: false,
});
export const DISHES = Number(options.dishes ?? 10_000);
export const RESTAURANTS = Number(options.restaurants ?? 200);
/** Screens scrolled for the scrolling figures: far enough to page, short of 50,000 dishes' end. */
const SCROLL_SCREENS = 40;
export const TASK_BUDGET_MS = 100;
export const SHIFT_BUDGET = 0.1;
export const MAIN_SCREEN_JS_BUDGET_KB = 80;
const RUNS = 3;

export interface HomeFigures {
  /** Documents read (dishes, restaurants) and catalogue bytes for a start that scrolls one screen. */
  dishReads: number;
  restaurantReads: number;
  queries: number;
  dataKB: number;
  dataGzipKB: number;
  gridDrawnMs: number;
  firstPictureRowMs: number;
  totalBlockingMs: number;
  layoutShift: number;
  longestTaskLoadingMs: number;
  /** Before the main screen: the app's own start-up, for comparison. */
  longestTaskStartupMs: number;
  longestTaskScrollingMs: number;
  heapAfterScrollMB: number;
  firstScreenPicturesFirst: boolean;
  firstScreenPicturesDoneMs: number;
  otherPicturesFirstRequestMs: number;
  welcomeToHomeJsKB: number;
  mainScreenJsKB: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const round = (ms: number) => Math.round(ms);

const photoOf = (stored: StoredDocument) => String(fromValue(stored.fields.photoId));

/** Tops the demo catalogue up to the bench's size, reusing its pictures under distinct addresses. */
function seedLargeCatalogue(staged: StagedApp): void {
  const store = documentStore(staged.backend.ctx);
  const demoDishes = store.list('Items');
  const demoRestaurants = store.list('Restaurents');
  const writes: StoreWrite[] = [];
  for (let r = demoRestaurants.length; r < RESTAURANTS; r += 1) {
    const like = demoRestaurants[r % demoRestaurants.length];
    writes.push({
      path: `Restaurents/bench-r${String(r).padStart(4, '0')}`,
      fields: {
        ...toFields({
          name: `Bench Restaurant ${r}`,
          photoId: `${photoOf(like)}&bench=r${r}`,
          mapAddress: 'Alger',
          pendingOrders: 0,
        }),
        // Kept a floating-point value: 3.05, 3.15 … never a whole number.
        rating: double(3.05 + (r % 19) / 10),
      },
    });
  }
  for (let d = demoDishes.length; d < DISHES; d += 1) {
    const like = demoDishes[d % demoDishes.length];
    writes.push({
      path: `Items/bench-d${String(d).padStart(5, '0')}`,
      fields: {
        ...like.fields,
        ...toFields({
          name: `Dish ${d}`,
          photoId: `${photoOf(like)}&bench=d${d}`,
          category: CATEGORIES[d % CATEGORIES.length],
        }),
      },
    });
  }
  for (let start = 0; start < writes.length; start += 2000) {
    store.write(writes.slice(start, start + 2000));
  }
}

/** A phone: 4× slower CPU, 150 ms latency, 1.6 Mbps down, 750 kbps up. */
async function phoneContext(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    screen: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  return { context, page, cdp: await emulatePhone(page) };
}

/**
 * Stamps the frames after the main screen, the first grid card and the grid's first row of
 * pictures loaded, and keeps the long tasks and layout shifts. Plain text, so the runner's own
 * helpers (added to named functions) do not travel into the page.
 */
const STAMP_HOME_MARKS = `
  const marks = {};
  window.benchMarks = marks;
  // Each mark is said on the console too: the driver then waits without running scripts of its
  // own in the page, which would be counted among the start's tasks.
  const stamp = (name) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
      console.debug('bench-mark ' + name + ' ' + marks[name]);
    });
  };
  // Stops once both are stamped: it runs after every change, inside the app's tasks.
  const watch = new MutationObserver(() => {
    if (!('main' in marks) && document.querySelector('[data-testid="home-page"]')) stamp('main');
    const card = 'grid' in marks || document.querySelector('[aria-label="Items"] [role="listitem"]');
    if (card) stamp('grid');
    if ('main' in marks && 'grid' in marks) watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true });
  const pictures = setInterval(() => {
    const row = document.querySelector('[aria-label="Items"] [data-row]');
    const images = row ? [...row.querySelectorAll('img')] : [];
    if (images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0)) {
      clearInterval(pictures);
      stamp('pictures');
    }
  }, 20);
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.benchTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.benchShift = 0;
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) if (!shift.hadRecentInput) window.benchShift += shift.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

/** The marks' times as the page says them on its console, each waited for by name. */
function markWatch(page: Page): (name: string) => Promise<number> {
  const said = new Map<string, number>();
  const waiting = new Map<string, (at: number) => void>();
  page.on('console', (message) => {
    const [tag, name, at] = message.text().split(' ');
    if (tag !== 'bench-mark') return;
    said.set(name, Number(at));
    waiting.get(name)?.(Number(at));
  });
  return (name) => {
    const at = said.get(name);
    if (at !== undefined) return Promise.resolve(at);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No "${name}" mark in 120 s`)), 120_000);
      waiting.set(name, (time) => {
        clearTimeout(timer);
        resolve(time);
      });
    });
  };
}

/** The longest main-thread task (of 50 ms or more; 0 when none) that started within [from, to). */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { benchTasks: [number, number][] }).benchTasks,
  );
  const within = tasks.filter(([start]) => start >= from && start < to).map(([, d]) => d);
  return Math.round(Math.max(0, ...within));
}

/** Total blocking time from the first contentful paint to `to`: each long task's time over 50 ms. */
async function blockingTime(page: Page, to: number): Promise<number> {
  return page.evaluate((end) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tasks = (window as unknown as { benchTasks: [number, number][] }).benchTasks;
    return Math.round(
      tasks
        .filter(([start]) => start >= paint && start < end)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    );
  }, to);
}

/** Catalogue documents read and bytes received, from the backend's Firestore answers. */
interface DataCount {
  dishes: number;
  restaurants: number;
  queries: number;
  bytes: number;
  gzipBytes: number;
}

function countData(page: Page): { stop(): Promise<DataCount> } {
  const pending: Promise<void>[] = [];
  const count: DataCount = { dishes: 0, restaurants: 0, queries: 0, bytes: 0, gzipBytes: 0 };
  const onResponse = (response: Response) => {
    const url = response.url();
    if (!/\/documents(\/|:)/.test(url)) return;
    pending.push(
      response
        .body()
        .then((body) => {
          count.bytes += body.length;
          count.gzipBytes += gzipSync(body).length;
          if (/:(runQuery|batchGet)\b/.test(url)) count.queries += 1;
          const text = body.toString();
          count.dishes += text.split('/documents/Items/').length - 1;
          count.restaurants += text.split('/documents/Restaurents/').length - 1;
        })
        .catch(() => undefined),
    );
  };
  page.on('response', onResponse);
  return {
    async stop() {
      page.off('response', onResponse);
      await Promise.all(pending);
      return count;
    },
  };
}

interface PictureTimes {
  firstScreenDone: number;
  otherFirstRequest: number;
}

/** When the first screenful's (eager) pictures finished, and when any other picture was first asked for. */
async function pictureTimes(page: Page): Promise<PictureTimes> {
  return page.evaluate(() => {
    const eager = new Set(
      [...document.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].map((i) => i.src),
    );
    const pictures = performance
      .getEntriesByType('resource')
      .filter(
        (e) => (e as PerformanceResourceTiming).initiatorType === 'img',
      ) as PerformanceResourceTiming[];
    const firstScreen = pictures.filter((p) => eager.has(p.name));
    const others = pictures.filter((p) => !eager.has(p.name) && p.name.includes('bench='));
    return {
      firstScreenDone: Math.max(...firstScreen.map((p) => p.responseEnd)),
      otherFirstRequest: others.length ? Math.min(...others.map((p) => p.startTime)) : Infinity,
    };
  });
}

/**
 * Scrolls the page `screens` screens down, a screen at a time, as a reader flicks on. The steps run
 * inside the page, so that the long tasks counted are the app's and not the driver's.
 */
async function scrollScreens(page: Page, screens: number): Promise<void> {
  const list = page.locator('[data-testid="home-page"] main > div').first();
  await list.evaluate(async (el, count) => {
    for (let n = 0; n < count; n += 1) {
      el.scrollBy(0, el.clientHeight);
      await new Promise((resume) => setTimeout(resume, 150));
    }
  }, screens);
}

/** Script files fetched while `run` runs, gzipped as a server would send them. */
async function scriptsDuring(
  page: Page,
  outDir: string,
  run: () => Promise<void>,
): Promise<number> {
  const seen = new Map<string, number>();
  const onResponse = (response: { url(): string; request(): { resourceType(): string } }) => {
    if (response.request().resourceType() !== 'script') return;
    const path = new URL(response.url()).pathname;
    seen.set(path, gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length);
  };
  page.on('response', onResponse);
  await run();
  page.off('response', onResponse);
  return [...seen.values()].reduce((a, b) => a + b, 0);
}

export async function benchHome(): Promise<HomeFigures> {
  const staged = await stageApp(join('bench-output', 'dist-home'), {
    sdk: resolve('e2e/sdk.html'),
  });
  const browser = await launchChromium();
  try {
    seedLargeCatalogue(staged);
    const grid: number[] = [];
    const pictureRow: number[] = [];
    const loadingTasks: number[] = [];
    const startupTasks: number[] = [];
    const blocking: number[] = [];
    const shifts: number[] = [];
    const data: DataCount[] = [];
    let scrolled: Pick<HomeFigures, 'longestTaskScrollingMs' | 'heapAfterScrollMB'> | null = null;
    let pictures: PictureTimes | null = null;
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page, cdp } = await phoneContext(browser);
      await signUpCustomer(context, staged.appUrl, `bench.home${run}@test.dz`);
      await page.addInitScript({ content: STAMP_HOME_MARKS });
      const counting = countData(page);
      const marks = markWatch(page);
      await page.goto(staged.appUrl);
      const main = await marks('main');
      grid.push((await marks('grid')) - main);
      pictureRow.push((await marks('pictures')) - main);
      // The start is over once the network is quiet (with every dish read, at main's 37 MB for
      // 50,000, that takes minutes).
      await page.waitForLoadState('networkidle', { timeout: 600_000 });
      await page.waitForTimeout(1000);
      const settled = await page.evaluate(() => performance.now());
      loadingTasks.push(await longestTask(page, main, settled));
      startupTasks.push(await longestTask(page, 0, main));
      blocking.push(await blockingTime(page, settled));
      shifts.push(
        await page.evaluate(() => (window as unknown as { benchShift: number }).benchShift),
      );
      if (run === 0) pictures = await pictureTimes(page);
      await scrollScreens(page, 1);
      await page.waitForLoadState('networkidle', { timeout: 600_000 });
      await page.waitForTimeout(500);
      data.push(await counting.stop());
      if (run === 0) {
        const scrollFrom = await page.evaluate(() => performance.now());
        await scrollScreens(page, SCROLL_SCREENS);
        await page.waitForTimeout(500);
        const scrollTo = await page.evaluate(() => performance.now());
        const longestTaskScrollingMs = await longestTask(page, scrollFrom, scrollTo);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        scrolled = { longestTaskScrollingMs, heapAfterScrollMB: Math.round(usedSize / 1e5) / 10 };
      }
      await context.close();
    }

    // Scripts: signed out to the welcome screen, then through the login form to the home page.
    const { context, page } = await phoneContext(browser);
    await signUpCustomer(context, staged.appUrl, 'bench.login@test.dz');
    const side = await context.newPage();
    await side.goto(new URL('e2e/sdk.html', staged.appUrl).href);
    await side.waitForFunction(() => document.title === 'sdk ready');
    await side.evaluate(() =>
      (window as unknown as { mezoraSdk: { signOut(): Promise<void> } }).mezoraSdk.signOut(),
    );
    await side.close();
    await page.goto(staged.appUrl);
    await page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 60_000 });
    let mainScreenBytes = 0;
    const welcomeToHome = await scriptsDuring(page, staged.outDir, async () => {
      await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
      await page.getByLabel('Email', { exact: true }).fill('bench.login@test.dz');
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      mainScreenBytes = await scriptsDuring(page, staged.outDir, async () => {
        await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
        await page
          .locator('[aria-label="Items"] [role="listitem"]')
          .first()
          .waitFor({ timeout: 60_000 });
      });
    });
    await context.close();

    if (!scrolled || !pictures) throw new Error('no scroll run');
    return {
      dishReads: median(data.map((d) => d.dishes)),
      restaurantReads: median(data.map((d) => d.restaurants)),
      queries: median(data.map((d) => d.queries)),
      dataKB: kb(median(data.map((d) => d.bytes))),
      dataGzipKB: kb(median(data.map((d) => d.gzipBytes))),
      gridDrawnMs: round(median(grid)),
      firstPictureRowMs: round(median(pictureRow)),
      totalBlockingMs: median(blocking),
      layoutShift: Math.round(median(shifts) * 1000) / 1000,
      longestTaskLoadingMs: median(loadingTasks),
      longestTaskStartupMs: median(startupTasks),
      ...scrolled,
      firstScreenPicturesFirst: pictures.firstScreenDone <= pictures.otherFirstRequest,
      firstScreenPicturesDoneMs: round(pictures.firstScreenDone),
      otherPicturesFirstRequestMs: round(pictures.otherFirstRequest),
      welcomeToHomeJsKB: kb(welcomeToHome),
      mainScreenJsKB: kb(mainScreenBytes),
    };
  } finally {
    await browser.close();
    await staged.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchHome();
  console.log(
    `${DISHES} dishes, ${RESTAURANTS} restaurants; 4× CPU, 150 ms, 1.6 Mbps (median of ${RUNS})`,
  );
  console.log(
    `A start that scrolls one screen: ${f.dishReads} dishes and ${f.restaurantReads} restaurants read in ${f.queries} requests, ${f.dataKB} KB of data (${f.dataGzipKB} KB gzipped)`,
  );
  console.log(
    `Main screen's first frame to the grid drawn: ${f.gridDrawnMs} ms; to its first row of pictures: ${f.firstPictureRowMs} ms`,
  );
  console.log(
    `Longest main-thread task (0: none of 50 ms or more) from the main screen until the network is quiet: ${f.longestTaskLoadingMs} ms; while scrolling ${SCROLL_SCREENS} screens: ${f.longestTaskScrollingMs} ms (budget ${TASK_BUDGET_MS} ms); app start-up before the main screen: ${f.longestTaskStartupMs} ms`,
  );
  console.log(
    `Total blocking time of the start: ${f.totalBlockingMs} ms; layout shift: ${f.layoutShift} (budget ${SHIFT_BUDGET})`,
  );
  console.log(`JS heap after scrolling: ${f.heapAfterScrollMB} MB`);
  console.log(
    `First screenful of pictures done at ${f.firstScreenPicturesDoneMs} ms, first other picture asked for at ${f.otherPicturesFirstRequestMs} ms: ${f.firstScreenPicturesFirst ? 'first screenful first' : 'OVERLAP'}`,
  );
  console.log(
    `JavaScript from the welcome screen to the home page: ${f.welcomeToHomeJsKB} KB gzipped; the main screen's own (after "Sign In"): ${f.mainScreenJsKB} KB (budget ${MAIN_SCREEN_JS_BUDGET_KB} KB)`,
  );
  const over =
    Math.max(f.longestTaskLoadingMs, f.longestTaskScrollingMs, f.longestTaskStartupMs) >
      TASK_BUDGET_MS ||
    f.layoutShift >= SHIFT_BUDGET ||
    f.mainScreenJsKB > MAIN_SCREEN_JS_BUDGET_KB ||
    !f.firstScreenPicturesFirst;
  if (over) process.exitCode = 1;
}
