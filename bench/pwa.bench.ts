// The installable app under a phone's conditions (393 × 851, 4× CPU slowdown, 150 ms latency,
// 1.6 Mbps down), served with the hosting's cache headers: the bytes of a first visit (the page
// and the worker's precache), the bytes a repeat visit takes from the network, and the times to
// the welcome screen on both visits. Bytes are bodies as a compressing host sends them (gzip for
// text; pictures and fonts as they are).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { emulatePhone } from './phoneConditions.ts';
import { stageApp } from '../scripts/stageApp.ts';

/** Stamps, in the page, the frames after the splash and the welcome screen first appear. */
async function markSplashAndWelcome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // No named helpers in here: the function travels as text, without the runner's helpers.
    const marks: Record<string, number> = {};
    Object.assign(window, { benchMarks: marks });
    new MutationObserver(() => {
      for (const [name, present] of [
        ['splash', () => document.querySelector('[data-testid="splash"]') !== null],
        // The splash has handed over: whatever the first entry now holds is the welcome screen.
        [
          'welcome',
          () =>
            'splash' in marks &&
            document.querySelector('[data-testid="splash"]') === null &&
            document.querySelector('[data-screen-entry] *') !== null,
        ],
      ] as const) {
        if (!(name in marks) && present()) {
          marks[name] = -1;
          requestAnimationFrame(() => (marks[name] = performance.now()));
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits for the welcome screen and gives both stamps, in ms from the start of navigation. */
async function splashAndWelcomeTimes(page: Page): Promise<{ splash: number; welcome: number }> {
  await page.waitForFunction(
    () => 'welcome' in (window as unknown as { benchMarks: object }).benchMarks,
  );
  return page.evaluate(
    () => (window as unknown as { benchMarks: { splash: number; welcome: number } }).benchMarks,
  );
}

const REPEATS = 5;
/** What a repeat visit may still fetch after the welcome screen: the worker's update check. */
const SETTLE_MS = 5000;
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);
const UPDATE_CHECK = /^\/(sw|workbox-[^/]+)\.js$/;

export interface PwaFigures {
  firstVisitKB: number;
  firstVisitWelcomeMs: number;
  /** Shell files a repeat visit fetched from the network (everything but the update check). */
  repeatShellKB: number;
  /** The worker's own update check (sw.js, revalidated on every start). */
  repeatUpdateCheckKB: number;
  repeatWelcomeMs: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** Opens a page with the phone's network and CPU. */
async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await emulatePhone(page);
  await markSplashAndWelcome(page);
  return page;
}

export async function benchPwa(): Promise<PwaFigures> {
  const staged = await stageApp(join('bench-output', 'dist-pwa'));
  const bodyBytes = new Map<string, number>();
  const bytesOf = (path: string): number => {
    let file = join(staged.outDir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(staged.outDir, 'index.html');
    const body = readFileSync(file);
    return COMPRESSED.has(extname(file)) ? gzipSync(body).length : body.length;
  };
  // Every file the build's server sent (it answers each request in full).
  const sent: { path: string; bytes: number }[] = [];
  staged.server.on('request', (req: IncomingMessage) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (!bodyBytes.has(path)) bodyBytes.set(path, bytesOf(path));
    sent.push({ path, bytes: bodyBytes.get(path)! });
  });
  const total = (paths: { bytes: number }[]) => paths.reduce((sum, p) => sum + p.bytes, 0);

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const first = await phonePage(context);
    await first.goto(staged.appUrl);
    const firstVisitWelcomeMs = (await splashAndWelcomeTimes(first)).welcome;
    // Installed means precached: the worker activates only once every shell file is in.
    await first.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    const firstVisitKB = kb(total(sent));
    await first.close();

    const welcomeTimes: number[] = [];
    let repeatShellKB = 0;
    let repeatUpdateCheckKB = 0;
    for (let run = 0; run < REPEATS; run++) {
      sent.length = 0;
      const page = await phonePage(context);
      await page.goto(staged.appUrl);
      welcomeTimes.push((await splashAndWelcomeTimes(page)).welcome);
      await page.waitForTimeout(SETTLE_MS);
      await page.close();
      if (run === 0) {
        repeatShellKB = kb(total(sent.filter((s) => !UPDATE_CHECK.test(s.path))));
        repeatUpdateCheckKB = kb(total(sent.filter((s) => UPDATE_CHECK.test(s.path))));
      }
    }
    await context.close();
    return {
      firstVisitKB,
      firstVisitWelcomeMs: Math.round(firstVisitWelcomeMs),
      repeatShellKB,
      repeatUpdateCheckKB,
      repeatWelcomeMs: Math.round(median(welcomeTimes)),
    };
  } finally {
    await browser.close();
    await staged.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchPwa();
  console.log(`First visit: ${f.firstVisitKB} KB from the network (page and precache)`);
  console.log(`First visit, navigation to welcome screen: ${f.firstVisitWelcomeMs} ms`);
  console.log(
    `Repeat visit: ${f.repeatShellKB} KB of shell files, ${f.repeatUpdateCheckKB} KB for the worker's update check`,
  );
  console.log(
    `Repeat visit, navigation to welcome screen: ${f.repeatWelcomeMs} ms (median of ${REPEATS})`,
  );
}
