// Start-up roads: a first start passes the splash to the welcome screen; a signed-in user goes
// straight to the main screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newJourney } from './harness.ts';

const SPLASH = '[data-testid="splash"]';
const WELCOME = 'role=button[name="Register Now !"]';
const MAIN = 'role=button[name="Menu"s]';

void test('a fresh start shows the splash for about a second, then the welcome screen', async () => {
  const j = await newJourney(import.meta.filename, 'fresh start');
  await j.page.addInitScript(() => {
    // When the splash leaves the page, on the page's own clock.
    let seen = false;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      seen ||= splash !== null;
      if (seen && !splash && !('splashGoneAt' in window))
        Object.assign(window, { splashGoneAt: performance.now() });
    }).observe(document, { subtree: true, childList: true });
  });
  await j.openApp();
  const splash = j.page.locator(SPLASH);
  await splash.waitFor();
  const seenAt = Date.now();
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="splash"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  assert.equal(
    await splash.evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(254, 114, 76)',
  );
  assert.equal(await splash.locator('img').count(), 2);
  await j.shot('splash');

  await j.page.locator(WELCOME).waitFor({ timeout: 5000 });
  const shownFor = Date.now() - seenAt;
  assert.ok(shownFor >= 700 && shownFor < 3000, `splash shown for ${shownFor} ms`);
  assert.equal(await splash.count(), 0);
  await j.shot('welcome');
  // Nobody is signed in on this device: the SDK's code comes after the welcome screen, not before.
  const sdkEntry = () =>
    performance.getEntriesByType('resource').find((e) => e.name.includes('firebaseStart'));
  await j.page.waitForFunction(sdkEntry);
  const [askedAt, splashGoneAt] = await j.page.evaluate(() => [
    performance.getEntriesByType('resource').find((e) => e.name.includes('firebaseStart'))!
      .startTime,
    (window as unknown as { splashGoneAt: number }).splashGoneAt,
  ]);
  assert.ok(
    askedAt >= splashGoneAt,
    `the SDK asked for at ${askedAt} ms, the splash gone at ${splashGoneAt} ms`,
  );
});

void test('a signed-in user reloads straight onto the main screen', async () => {
  const j = await newJourney(import.meta.filename, 'signed in');
  await j.signUp('journey.start@test.dz', { name: 'Amina', email: 'journey.start@test.dz' });
  await j.page.addInitScript(() => {
    // The splash reaches the welcome screen only by replacing the gate's stack entry: record
    // whether the first entry ever leaves the page.
    const seen: { first: Element | null; replaced: boolean } = { first: null, replaced: false };
    Object.assign(window, { gateEntry: seen });
    new MutationObserver(() => {
      seen.first ??= document.querySelector('[data-screen-entry]');
      if (seen.first && !seen.first.isConnected) seen.replaced = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await j.openApp();
  await j.page.locator(MAIN).waitFor();
  await j.shot('main');

  const asked: string[] = [];
  j.page.on('request', (request) => asked.push(request.url()));
  await j.page.reload();
  await j.page.locator(MAIN).waitFor();
  await j.page.waitForTimeout(1500);
  // The welcome screen's code comes with every start, its picture only with a signed-out one.
  assert.deepEqual(
    asked.filter((url) => url.includes('realwelcome')),
    [],
  );
  const replaced = await j.page.evaluate(
    () => (window as unknown as { gateEntry: { replaced: boolean } }).gateEntry.replaced,
  );
  assert.equal(replaced, false);
  assert.equal(await j.page.locator(MAIN).count(), 1);
  await j.shot('main-after-reload');
});
