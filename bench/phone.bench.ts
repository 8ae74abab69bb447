// A cold start as a mid-range phone on a mobile network sees it: the production build in Chromium
// at 393 × 851 (device pixel ratio 2.75) with a 4× CPU slowdown, 150 ms latency and 1.6 Mbps down.
// Each figure is the median of several cold loads (a fresh browser context each), against its budget.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { PHONE, emulatePhone } from './phoneConditions.ts';

const RUNS = 7;
const SPLASH_MS = 1000;
/** One frame at 60 Hz. */
const FRAME_MS = 17;

export const BUDGETS = {
  firstPaintMs: 1200,
  splashPicturesMs: 1200,
  welcomeMs: 2300,
  splashShownMs: SPLASH_MS + FRAME_MS,
  welcomePictureMs: 3000,
  largestPaintMs: 3000,
  scriptBeforeWelcomeKB: 100,
};

export interface PhoneFigures {
  /** First contentful paint. */
  firstPaintMs: number;
  /** Both pictures of the splash's look (the launch screen's or the splash's) drawn. */
  splashPicturesMs: number;
  /** The frame after the welcome screen replaced the splash. */
  welcomeMs: number;
  /** From the splash's first frame to the welcome screen's: its one second and at most one frame. */
  splashShownMs: number;
  /** The welcome screen's picture loaded. */
  welcomePictureMs: number;
  largestPaintMs: number;
  /** Main-thread tasks over 50 ms before the welcome screen: the longest one and their sum. */
  longestTaskMs: number;
  longTasksMs: number;
  /** Body bytes on the wire (compressed as served) up to the welcome screen for scripts, up to its picture for the rest. */
  scriptBeforeWelcomeKB: number;
  stylesKB: number;
  picturesKB: number;
  fontsKB: number;
}

interface Load {
  firstPaint: number;
  splashPictures: number;
  splash: number;
  welcome: number;
  welcomePicture: number;
  largestPaint: number;
  longTasks: { start: number; duration: number }[];
  resources: { name: string; end: number; bytes: number }[];
}

/** Runs in the page before its scripts: stamps the moments the bench reads back. */
function observePage(): void {
  const marks: Record<string, number> = {};
  const longTasks: { start: number; duration: number }[] = [];
  let largestPaint = 0;
  Object.assign(window, { benchMarks: marks, benchLongTasks: longTasks });
  Object.defineProperty(window, 'benchLargestPaint', { get: () => largestPaint });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) largestPaint = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const stamp = (name: string) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const pictures = (selector: string) => [...document.querySelectorAll<HTMLImageElement>(selector)];
  const drawn = (images: HTMLImageElement[]) =>
    images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) stamp('splash');
    // The splash's look: the page's own launch screen, or the app's splash.
    if (
      drawn(pictures('[data-launch] img')) ||
      (splash && drawn(pictures('[data-testid="splash"] img')))
    )
      stamp('splashPictures');
    // The splash has handed over: whatever the first entry now holds is the welcome screen.
    if ('splash' in marks && !splash && document.querySelector('[data-screen-entry] *'))
      stamp('welcome');
    if ('welcome' in marks && drawn(pictures('img[src*="realwelcome"]'))) stamp('welcomePicture');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.addEventListener('load', check, true);
}

async function coldLoad(browser: Browser, url: string, locale: string): Promise<Load> {
  const context = await browser.newContext({
    locale,
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await emulatePhone(page);
    // The observer travels as text; tsx names its inner functions through a helper of its own.
    await page.addInitScript({ content: `var __name = (f) => f; (${observePage.toString()})();` });
    await page.goto(url);
    await page.waitForFunction(
      () =>
        ((window as unknown as { benchMarks: Record<string, number> }).benchMarks.welcomePicture ??
          -1) > 0,
      undefined,
      { timeout: 60_000 },
    );
    // The largest paint is reported a frame or so after the picture is drawn.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const w = window as unknown as {
        benchMarks: Record<string, number>;
        benchLongTasks: { start: number; duration: number }[];
        benchLargestPaint: number;
      };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstPaint: paint?.startTime ?? NaN,
        splashPictures: w.benchMarks.splashPictures,
        splash: w.benchMarks.splash,
        welcome: w.benchMarks.welcome,
        welcomePicture: w.benchMarks.welcomePicture,
        largestPaint: w.benchLargestPaint,
        longTasks: w.benchLongTasks,
        resources: performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .map((e) => ({
            name: e.name,
            end: e.responseEnd,
            // Compressed body bytes of what came over the network (a cache hit transfers none).
            bytes: e.transferSize > 0 ? e.encodedBodySize : 0,
          })),
      };
    });
  } finally {
    await context.close();
  }
}

const KINDS = {
  script: /\.js$/,
  styles: /\.css$/,
  pictures: /\.(png|jpe?g|webp|avif|svg)$/,
  fonts: /\.(woff2?|ttf)$/,
};

function kilobytes(load: Load, kind: keyof typeof KINDS, until: number): number {
  const bytes = load.resources
    .filter((r) => KINDS[kind].test(new URL(r.name).pathname) && r.end <= until)
    .reduce((sum, r) => sum + r.bytes, 0);
  return bytes / 1024;
}

const tasksBeforeWelcome = (load: Load) =>
  load.longTasks.filter((t) => t.start < load.welcome).map((t) => t.duration);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** `locale` is the device's language (the app's language follows it on a first start). */
export async function benchPhone(runs = RUNS, locale = 'en-US'): Promise<PhoneFigures> {
  const staged = await stageApp(join('bench-output', 'dist'));
  const browser = await launchChromium();
  const loads: Load[] = [];
  try {
    for (let run = 0; run < runs; run++) loads.push(await coldLoad(browser, staged.appUrl, locale));
  } finally {
    await browser.close();
    await staged.close();
  }
  const figure = (of: (load: Load) => number, digits = 0) =>
    Number(median(loads.map(of)).toFixed(digits));
  return {
    firstPaintMs: figure((l) => l.firstPaint),
    splashPicturesMs: figure((l) => l.splashPictures),
    welcomeMs: figure((l) => l.welcome),
    splashShownMs: figure((l) => l.welcome - l.splash),
    welcomePictureMs: figure((l) => l.welcomePicture),
    largestPaintMs: figure((l) => l.largestPaint),
    longestTaskMs: figure((l) => Math.max(0, ...tasksBeforeWelcome(l))),
    longTasksMs: figure((l) => tasksBeforeWelcome(l).reduce((a, b) => a + b, 0)),
    scriptBeforeWelcomeKB: figure((l) => kilobytes(l, 'script', l.welcome), 1),
    stylesKB: figure((l) => kilobytes(l, 'styles', l.welcomePicture), 1),
    picturesKB: figure((l) => kilobytes(l, 'pictures', l.welcomePicture), 1),
    fontsKB: figure((l) => kilobytes(l, 'fonts', l.welcomePicture), 1),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // `--locale ar-DZ` measures a phone set to another language.
  const at = process.argv.indexOf('--locale');
  const locale = at > 0 ? (process.argv[at + 1] ?? 'en-US') : 'en-US';
  const figures = await benchPhone(RUNS, locale);
  const budgets: Record<string, number> = BUDGETS;
  let over = false;
  for (const [name, value] of Object.entries(figures)) {
    const budget = budgets[name];
    const verdict =
      budget === undefined ? '' : value <= budget ? `  (≤ ${budget})` : `  OVER ${budget}`;
    over ||= verdict.includes('OVER');
    console.log(`${name}: ${value}${verdict}`);
  }
  console.log(`(median of ${RUNS} cold loads, device language ${locale})`);
  if (over) process.exitCode = 1;
}
