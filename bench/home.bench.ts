// The home page with a large catalogue (2,000 dishes, 200 restaurants, seeded through the admin
// connection) in Chromium at the phone viewport with a 4× CPU slowdown, 150 ms latency and
// 1.6 Mbps down: time from the main screen's first frame to the grid drawn, the longest main-thread
// task while the lists load and while scrolling to the end, the JS heap after scrolling, whether
// the first screenful of pictures arrives before the rest, and the gzipped JavaScript loaded
// between the welcome screen and the home page drawn (budget 80 KB for the main screen's own).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { collection, doc, getDocs, writeBatch } from 'firebase/firestore/lite';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { emulatePhone } from './phoneConditions.ts';
import { stageApp, type StagedApp } from '../scripts/stageApp.ts';
import { openConnection } from '../server/console/connection.ts';
import { CATEGORIES } from '../server/seed/catalogue.ts';

export const DISHES = 2000;
export const RESTAURANTS = 200;
export const TASK_BUDGET_MS = 100;
export const MAIN_SCREEN_JS_BUDGET_KB = 80;
const RUNS = 3;
const PASSWORD = 'secret123';

export interface HomeFigures {
  gridDrawnMs: number;
  allDishesMs: number;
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

/** Tops the demo catalogue up to the bench's size, reusing its pictures under distinct addresses. */
async function seedLargeCatalogue(staged: StagedApp): Promise<void> {
  const { backend } = staged;
  const admin = openConnection(
    { url: backend.url, projectId: backend.ctx.projectId, bucket: backend.ctx.bucket },
    backend.ctx.adminToken,
  );
  try {
    const demoDishes = (await getDocs(collection(admin.db, 'Items'))).docs.map((d) => d.data());
    const demoRestaurants = (await getDocs(collection(admin.db, 'Restaurents'))).docs.map((d) =>
      d.data(),
    );
    const writes: [string, Record<string, unknown>][] = [];
    for (let r = demoRestaurants.length; r < RESTAURANTS; r += 1) {
      const like = demoRestaurants[r % demoRestaurants.length];
      writes.push([
        `Restaurents/bench-r${String(r).padStart(3, '0')}`,
        {
          name: `Bench Restaurant ${r}`,
          photoId: `${String(like.photoId)}&bench=r${r}`,
          mapAddress: 'Alger',
          // Kept a floating-point value: 3.05, 3.15 … never a whole number.
          rating: 3.05 + (r % 19) / 10,
          pendingOrders: 0,
        },
      ]);
    }
    for (let d = demoDishes.length; d < DISHES; d += 1) {
      const like = demoDishes[d % demoDishes.length];
      writes.push([
        `Items/bench-d${String(d).padStart(5, '0')}`,
        {
          ...like,
          name: `Dish ${d}`,
          photoId: `${String(like.photoId)}&bench=d${d}`,
          category: CATEGORIES[d % CATEGORIES.length],
        },
      ]);
    }
    for (let start = 0; start < writes.length; start += 400) {
      const batch = writeBatch(admin.db);
      for (const [path, fields] of writes.slice(start, start + 400)) {
        batch.set(doc(admin.db, path), fields);
      }
      await batch.commit();
    }
  } finally {
    await admin.close();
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

async function signUp(context: BrowserContext, appUrl: string, email: string): Promise<void> {
  const side = await context.newPage();
  await side.goto(new URL('e2e/sdk.html', appUrl).href);
  await side.waitForFunction(() => document.title === 'sdk ready');
  await side.evaluate(
    ([address, password]) =>
      (
        window as unknown as {
          mezoraSdk: { signUp(e: string, p: string, f: object): Promise<string> };
        }
      ).mezoraSdk.signUp(address, password, {
        name: 'Bench',
        email: address,
        address: 'Alger-Alger-1 rue Didouche Mourad',
      }),
    [email, PASSWORD],
  );
  await side.close();
}

/**
 * Stamps the frames after the main screen, the first grid card and the whole list appear. Plain
 * text, so the runner's own helpers (added to named functions) do not travel into the page.
 */
const STAMP_HOME_MARKS = `
  const marks = {};
  window.benchMarks = marks;
  const stamp = (name) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="home-page"]')) stamp('main');
    const card = document.querySelector('[aria-label="Items"] [role="listitem"]');
    if (card) stamp('grid');
    if (card && card.getAttribute('aria-setsize') === '${DISHES}') stamp('all');
  }).observe(document, { subtree: true, childList: true, attributes: true });
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.benchTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function marks(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => ((window as unknown as { benchMarks: Record<string, number> }).benchMarks[n] ?? -1) > 0,
    name,
    { timeout: 120_000 },
  );
  return page.evaluate(
    (n) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[n],
    name,
  );
}

/** The longest main-thread task (of 50 ms or more; 0 when none) that started within [from, to). */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { benchTasks: [number, number][] }).benchTasks,
  );
  const within = tasks.filter(([start]) => start >= from && start < to).map(([, d]) => d);
  return Math.round(Math.max(0, ...within));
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

async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator('[data-testid="home-page"] main > div').first();
  for (;;) {
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, 700);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    if (atEnd) return;
    await page.waitForTimeout(120);
  }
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
    await seedLargeCatalogue(staged);
    const grid: number[] = [];
    const all: number[] = [];
    const loadingTasks: number[] = [];
    const startupTasks: number[] = [];
    let scrolled: Pick<HomeFigures, 'longestTaskScrollingMs' | 'heapAfterScrollMB'> | null = null;
    let pictures: PictureTimes | null = null;
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page, cdp } = await phoneContext(browser);
      await signUp(context, staged.appUrl, `bench.home${run}@test.dz`);
      await page.addInitScript({ content: STAMP_HOME_MARKS });
      await page.goto(staged.appUrl);
      const main = await marks(page, 'main');
      grid.push((await marks(page, 'grid')) - main);
      const allAt = await marks(page, 'all');
      all.push(allAt - main);
      await page.waitForTimeout(1000);
      loadingTasks.push(await longestTask(page, main, allAt + 1000));
      startupTasks.push(await longestTask(page, 0, main));
      if (run === 0) {
        await page.waitForLoadState('networkidle');
        pictures = await pictureTimes(page);
        const scrollFrom = await page.evaluate(() => performance.now());
        await scrollToEnd(page);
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
    await signUp(context, staged.appUrl, 'bench.login@test.dz');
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
      gridDrawnMs: round(median(grid)),
      allDishesMs: round(median(all)),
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
    `Main screen's first frame to the grid drawn: ${f.gridDrawnMs} ms; to all ${DISHES} dishes listed: ${f.allDishesMs} ms`,
  );
  console.log(
    `Longest main-thread task (0: none of 50 ms or more) from the main screen until the list is whole: ${f.longestTaskLoadingMs} ms; while scrolling to the end: ${f.longestTaskScrollingMs} ms (budget ${TASK_BUDGET_MS} ms); app start-up before the main screen: ${f.longestTaskStartupMs} ms`,
  );
  console.log(`JS heap after scrolling to the end: ${f.heapAfterScrollMB} MB`);
  console.log(
    `First screenful of pictures done at ${f.firstScreenPicturesDoneMs} ms, first other picture asked for at ${f.otherPicturesFirstRequestMs} ms: ${f.firstScreenPicturesFirst ? 'first screenful first' : 'OVERLAP'}`,
  );
  console.log(
    `JavaScript from the welcome screen to the home page: ${f.welcomeToHomeJsKB} KB gzipped; the main screen's own (after "Sign In"): ${f.mainScreenJsKB} KB (budget ${MAIN_SCREEN_JS_BUDGET_KB} KB)`,
  );
  const over =
    Math.max(f.longestTaskLoadingMs, f.longestTaskScrollingMs) > TASK_BUDGET_MS ||
    f.mainScreenJsKB > MAIN_SCREEN_JS_BUDGET_KB ||
    !f.firstScreenPicturesFirst;
  if (over) process.exitCode = 1;
}
