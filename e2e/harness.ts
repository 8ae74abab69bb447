// What a journey needs: the staged app's address, a fresh phone-sized page, SDK calls made inside
// the page, and numbered screenshots under e2e-output/.
import { after } from 'node:test';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import type { JourneySdk, ProfileFields } from './sdkPage.ts';
import { OUTPUT_DIR } from './outputDir.ts';
import { emulatorHostsFrom, type EmulatorHost } from '../config/emulatorHosts.ts';
import { LOCAL_PROJECT_ID } from '../src/backend/settings.ts';

export const PHONE = { width: 393, height: 851 };

export function appUrl(): string {
  const url = process.env.MEZORA_E2E_APP_URL;
  if (!url) throw new Error('Journeys run through `npm run test:e2e`, which stages the app');
  return url;
}

export function backendUrl(): string {
  return process.env.MEZORA_E2E_BACKEND_URL ?? '';
}

/** The journeys' Firestore: the official emulator under `npm run test:official`, else the backend. */
export function firestoreHost(): EmulatorHost {
  return emulatorHostsFrom(
    { ...process.env, VITE_LOCAL_BACKEND_URL: backendUrl() },
    LOCAL_PROJECT_ID,
  ).firestore!;
}

/** The staged backend's admin token, for what the restaurant side does (the reset outbox). */
export function adminToken(): string {
  return process.env.MEZORA_E2E_ADMIN_TOKEN ?? '';
}

let browser: Promise<Browser> | null = null;
after(async () => {
  if (browser) await (await browser).close();
});

type SdkCall = keyof JourneySdk;

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** Saves a screenshot named after the journey file, the step number and the given name. */
  shot(name: string): Promise<void>;
  /** Runs one SDK helper call in the app's origin, on a side page so the app page stays as it is. */
  sdk<K extends SdkCall>(
    call: K,
    ...args: Parameters<JourneySdk[K]>
  ): Promise<Awaited<ReturnType<JourneySdk[K]>>>;
  /** Signs a new e-mail user up (optionally with a "users" document); resolves to the user id. */
  signUp(email: string, profile?: ProfileFields): Promise<string>;
  openApp(): Promise<void>;
  /** Loses or regains the phone's connection (see goOffline). */
  setOffline(offline: boolean): Promise<void>;
}

export const JOURNEY_PASSWORD = 'secret123';

let journeys = 0;

/** A tablet on its side at a restaurant's counter, driven by keyboard and pointer. */
export const COUNTER = { width: 1280, height: 800 };

/** A fresh browser context (empty storage) at a phone's size with touch (or the counter's, without
 * touch); `locale` is the device's language (English unless given). */
export async function newJourney(
  file: string,
  title: string,
  { locale = 'en-US', size = PHONE }: { locale?: string; size?: typeof PHONE } = {},
): Promise<Journey> {
  browser ??= launchChromium();
  const phone = size === PHONE;
  const context = await (
    await browser
  ).newContext({
    viewport: size,
    screen: size,
    isMobile: phone,
    hasTouch: phone,
    deviceScaleFactor: 2,
    locale,
  });
  const page = await context.newPage();
  const dir = join(OUTPUT_DIR, basename(file).replace(/\.journey\.ts$/, ''));
  mkdirSync(dir, { recursive: true });
  const slug = title.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const prefix = `${String(++journeys).padStart(2, '0')}-${slug}`;
  let step = 0;
  async function sdk<K extends SdkCall>(
    call: K,
    ...args: Parameters<JourneySdk[K]>
  ): Promise<Awaited<ReturnType<JourneySdk[K]>>> {
    const side = await context.newPage();
    try {
      await side.goto(new URL('e2e/sdk.html', appUrl()).href);
      await side.waitForFunction(() => document.title === 'sdk ready');
      return (await side.evaluate(
        ([name, values]) => {
          const helper = (
            window as unknown as { mezoraSdk: Record<string, (...a: unknown[]) => unknown> }
          ).mezoraSdk;
          return helper[name](...values);
        },
        [call, args] as [string, unknown[]],
      )) as Awaited<ReturnType<JourneySdk[K]>>;
    } finally {
      await side.close();
    }
  }
  return {
    page,
    context,
    async shot(name) {
      step += 1;
      const file = `${prefix}-${String(step).padStart(2, '0')}-${name}.png`;
      // Finite animations (slides, bars fading in) end first, so the picture shows the settled screen.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      await page.screenshot({ path: join(dir, file) });
    },
    sdk,
    signUp: (email, profile) => sdk('signUp', email, JOURNEY_PASSWORD, profile),
    openApp: async () => {
      await page.goto(appUrl());
    },
    setOffline: (offline) => (offline ? goOffline(page) : goOnline(page)),
  };
}

const NO_NETWORK = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** The session that keeps each offline page's new documents offline; closing it ends that. */
const offlineSessions = new WeakMap<Page, CDPSession>();

/**
 * Takes the page and its worker off the network as a phone that loses its connection: their
 * requests fail, and every document the page opens meanwhile starts with `navigator.onLine` false.
 * Playwright's setOffline does the first, but Chromium forgets the `navigator` state it sets when
 * the page opens a new document, so a reload served by the worker would say it is online. Each new
 * document therefore stops at its first line until that state is set on it again.
 */
async function goOffline(page: Page): Promise<void> {
  if (offlineSessions.has(page)) return;
  await page.context().setOffline(true);
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Debugger.paused', () => {
    void cdp
      .send('Network.overrideNetworkState', NO_NETWORK)
      .finally(() => cdp.send('Debugger.resume'));
  });
  await cdp.send('Page.enable');
  await cdp.send('Debugger.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: 'debugger;' });
  offlineSessions.set(page, cdp);
}

async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await offlineSessions.get(page)?.detach();
  offlineSessions.delete(page);
}

/** The state of the page's worker once it has finished activating (ready comes at "activating"). */
export function workerReady(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker?.state === 'activating') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return worker?.state;
  });
}
