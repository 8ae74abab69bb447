// Start-up roads: a first start passes the splash to the welcome screen; a signed-in user goes
// straight to the main screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newJourney } from './harness.ts';

const SPLASH = '[data-testid="splash"]';
const WELCOME = 'text=Welcome screen (temporary stand-in)';
const MAIN = 'text=Main screen (temporary stand-in)';

test('a fresh start shows the splash for about a second, then the welcome screen', async () => {
  const j = await newJourney(import.meta.filename, 'fresh start');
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
});

test('a signed-in user reloads straight onto the main screen', async () => {
  const j = await newJourney(import.meta.filename, 'signed in');
  await j.signUp('journey.start@test.dz');
  await j.page.addInitScript(() => {
    // Records whether the welcome screen ever shows, however briefly.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Welcome screen (temporary stand-in)')) {
        (window as unknown as { sawWelcome: boolean }).sawWelcome = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await j.openApp();
  await j.page.locator(MAIN).waitFor();
  await j.shot('main');

  await j.page.reload();
  await j.page.locator(MAIN).waitFor();
  await j.page.waitForTimeout(1500);
  assert.equal(await j.page.evaluate(() => 'sawWelcome' in window), false);
  assert.equal(await j.page.locator(MAIN).count(), 1);
  await j.shot('main-after-reload');
});
