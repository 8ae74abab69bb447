// The restaurant list ("view all") with 300 restaurants (`--restaurants N`) as a phone runs it (4×
// CPU slowdown, 150 ms latency, 1.6 Mbps down): the longest main-thread task from the tap on
// "view all" until the list is drawn, and while it is scrolled to its end (budget 100 ms each);
// and the home page's featured band scrolled to its end first. Both read their restaurants page by
// page as they scroll: each must reach every rated restaurant.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { emulatePhone, PHONE, tapCentre } from './phoneConditions.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { signUpCustomer } from './signUpCustomer.ts';
import { double, toFields } from '../server/firestore/values.ts';
import { documentStore } from '../server/firestore/store.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';

const { values: options } = parseArgs({
  args: process.argv.slice(2),
  options: { restaurants: { type: 'string' } },
  strict: false,
});
export const RESTAURANTS = Number(options.restaurants ?? 300);
export const TASK_BUDGET_MS = 100;
/** The rated restaurants: the bench's and the demo's rated ones. */
const RATED = RESTAURANTS + demoRestaurants.filter((r) => r.rating !== undefined).length;
const RUNS = 3;

export interface ListFigures {
  openLongestTaskMs: number;
  scrollLongestTaskMs: number;
  longTasksWhileScrolling: number;
  bandScrollLongestTaskMs: number;
  /** The restaurants the band and the list reached at their ends (every rated one). */
  bandReached: number;
  listReached: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const KEEP_TASKS = `
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.benchTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The long tasks (50 ms or more) that started within [from, to). */
async function tasksWithin(page: Page, from: number, to: number): Promise<number[]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { benchTasks: [number, number][] }).benchTasks,
  );
  return tasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration);
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Scrolls a list to its end (the band sideways, in either direction of the language, straight to
 * its end; the list a screen at a time), again while pages still come (a size of -1 says more
 * may): the last position drawn. The steps run inside the page, so that the long tasks counted
 * are the app's and not the driver's own queries.
 */
async function scrollToEnd(list: Locator, sideways: boolean): Promise<number> {
  // (No named functions in here: the function travels as text, without the helpers the
  // TypeScript runner adds for names.)
  return list.evaluate(async (el, across) => {
    for (;;) {
      const rtl = getComputedStyle(el).direction === 'rtl';
      if (across) el.scrollTo({ left: rtl ? -el.scrollWidth : el.scrollWidth });
      else el.scrollBy(0, el.clientHeight);
      const at = across
        ? Math.abs(el.scrollLeft) + el.clientWidth >= el.scrollWidth - 1
        : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      const drawn = [...el.querySelectorAll('[aria-posinset]')];
      if (at && drawn.some((item) => item.getAttribute('aria-setsize') !== '-1')) break;
      await new Promise((resume) => setTimeout(resume, 100));
    }
    // The cards drawn follow the scroll a frame or two later.
    await new Promise((resume) => setTimeout(resume, 500));
    return Math.max(
      ...[...el.querySelectorAll('[aria-posinset]')].map((item) =>
        Number(item.getAttribute('aria-posinset')),
      ),
    );
  }, sideways);
}

export async function benchList(): Promise<ListFigures> {
  const staged = await stageApp(join('bench-output', 'list-dist'), {
    sdk: resolve('e2e/sdk.html'),
  });
  documentStore(staged.backend.ctx).write(
    Array.from({ length: RESTAURANTS }, (_, n) => ({
      path: `Restaurents/bench${String(n).padStart(4, '0')}`,
      fields: {
        ...toFields({
          name: `Restaurant ${n}`,
          photoId: '',
          mapAddress: 'Alger',
          pendingOrders: 0,
        }),
        rating: double(3 + (n % 20) / 10),
      },
    })),
  );
  const browser = await launchChromium();
  const runs: ListFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: PHONE.viewport,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await signUpCustomer(context, staged.appUrl, `bench.list.${run}@test.dz`, {
        name: 'Yacine',
        address: 'Alger-Hydra-4 rue des Pins',
      });
      const page = await context.newPage();
      await emulatePhone(page);
      await page.addInitScript({ content: KEEP_TASKS });
      await page.goto(staged.appUrl);
      const viewAll = page.getByRole('button', { name: 'view all' });
      await viewAll.waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);

      const bandFrom = await now(page);
      const band = page.locator('[aria-label="Featured restaurants"]');
      const bandReached = await scrollToEnd(band, true);
      const bandScroll = await tasksWithin(page, bandFrom, await now(page));

      const openFrom = await now(page);
      await tapCentre(page, viewAll);
      // A plain selector: the driver's role queries walk the whole page in tasks of their own.
      const list = page.locator('ul[aria-label="Restaurants"]');
      await list.locator('article').first().waitFor();
      await page.waitForTimeout(1000);
      const open = await tasksWithin(page, openFrom, await now(page));

      const scrollFrom = await now(page);
      const listReached = await scrollToEnd(list, false);
      const scroll = await tasksWithin(page, scrollFrom, await now(page));
      runs.push({
        openLongestTaskMs: Math.round(Math.max(0, ...open)),
        scrollLongestTaskMs: Math.round(Math.max(0, ...scroll)),
        longTasksWhileScrolling: scroll.length,
        bandScrollLongestTaskMs: Math.round(Math.max(0, ...bandScroll)),
        bandReached,
        listReached,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await staged.close();
  }
  return {
    openLongestTaskMs: median(runs.map((r) => r.openLongestTaskMs)),
    scrollLongestTaskMs: median(runs.map((r) => r.scrollLongestTaskMs)),
    longTasksWhileScrolling: median(runs.map((r) => r.longTasksWhileScrolling)),
    bandScrollLongestTaskMs: median(runs.map((r) => r.bandScrollLongestTaskMs)),
    bandReached: Math.min(...runs.map((r) => r.bandReached)),
    listReached: Math.min(...runs.map((r) => r.listReached)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchList();
  console.log(
    `Restaurant list with ${RESTAURANTS} restaurants (4× CPU, 150 ms, 1.6 Mbps; median of ${RUNS}):`,
  );
  console.log(
    `  longest main-thread task (0: none of 50 ms or more) opening it: ${f.openLongestTaskMs} ms; scrolling it to the end: ${f.scrollLongestTaskMs} ms, ${f.longTasksWhileScrolling} long tasks (budget ${TASK_BUDGET_MS} ms)`,
  );
  console.log(
    `  the band scrolled to its end: longest task ${f.bandScrollLongestTaskMs} ms; restaurants reached by the band ${f.bandReached}, by the list ${f.listReached} (of ${RATED})`,
  );
  if (Math.max(f.openLongestTaskMs, f.scrollLongestTaskMs) > TASK_BUDGET_MS) process.exitCode = 1;
  if (Math.min(f.bandReached, f.listReached) !== RATED) process.exitCode = 1;
}
