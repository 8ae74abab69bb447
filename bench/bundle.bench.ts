// What a phone downloads and waits for before the welcome screen: gzipped JavaScript up to that
// moment (budget 150 KB) and, in Chromium, the times from navigation to the splash's first paint
// and to the welcome screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { stageApp } from '../scripts/stageApp.ts';

export const JS_BUDGET_KB = 150;
const RUNS = 5;

export interface BundleFigures {
  scripts: { file: string; gzipKB: number }[];
  gzipKB: number;
  withinBudget: boolean;
  splashPaintMs: number;
  welcomeMs: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** Stamps, in the page, the frames after the splash and the welcome screen first appear. */
export async function markSplashAndWelcome(page: Page): Promise<void> {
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
export async function splashAndWelcomeTimes(
  page: Page,
): Promise<{ splash: number; welcome: number }> {
  await page.waitForFunction(
    () => 'welcome' in (window as unknown as { benchMarks: object }).benchMarks,
  );
  return page.evaluate(
    () => (window as unknown as { benchMarks: { splash: number; welcome: number } }).benchMarks,
  );
}

export async function benchBundle(): Promise<BundleFigures> {
  const staged = await stageApp(join('bench-output', 'dist'));
  const browser = await launchChromium();
  const splashTimes: number[] = [];
  const welcomeTimes: number[] = [];
  const scripts = new Map<string, number>();
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 851 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      let welcomeShown = false;
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (!welcomeShown && response.request().resourceType() === 'script' && run === 0) {
          const bytes = readFileSync(join(staged.outDir, path));
          scripts.set(path, gzipSync(bytes, { level: 9 }).length);
        }
      });
      await markSplashAndWelcome(page);
      await page.goto(staged.appUrl);
      const marks = await splashAndWelcomeTimes(page);
      welcomeShown = true;
      splashTimes.push(marks.splash);
      welcomeTimes.push(marks.welcome);
      await context.close();
    }
  } finally {
    await browser.close();
    await staged.close();
  }
  const list = [...scripts].map(([file, bytes]) => ({ file, gzipKB: kb(bytes) }));
  const gzipKB = kb([...scripts.values()].reduce((a, b) => a + b, 0));
  return {
    scripts: list,
    gzipKB,
    withinBudget: gzipKB <= JS_BUDGET_KB,
    splashPaintMs: Math.round(median(splashTimes)),
    welcomeMs: Math.round(median(welcomeTimes)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchBundle();
  for (const s of figures.scripts) console.log(`  ${s.file}: ${s.gzipKB} KB gzipped`);
  console.log(
    `JavaScript before the welcome screen: ${figures.gzipKB} KB gzipped (budget ${JS_BUDGET_KB} KB, ${figures.withinBudget ? 'within' : 'OVER'})`,
  );
  console.log(
    `Navigation to splash paint: ${figures.splashPaintMs} ms; to welcome screen: ${figures.welcomeMs} ms (median of ${RUNS})`,
  );
  if (!figures.withinBudget) process.exitCode = 1;
}
