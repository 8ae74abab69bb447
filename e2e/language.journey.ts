// The app in the customer's language: a phone set to Arabic starts in Arabic, right to left, with
// Arabic's faces; the switcher changes the language at once and the choice outlives a reload; an
// English start fetches neither catalogue nor Arabic face; the side menu opens from the right.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newJourney } from './harness.ts';

/**
 * Matches a built file such as /assets/fr-Ab12_x-9.js: the language code, a dash and eight word
 * characters or dashes. English has no place in the alternation, so a match means another language
 * was fetched.
 */
const CATALOGUE = /\/assets\/(fr|ar)-[\w-]{8}\.js$/;
const ARABIC_FACE = /\/assets\/tajawal-arabic-\d+-normal-[\w-]+\.woff2$/;

/**
 * Both attributes are read in one call into the page, so the pair belongs to the same moment.
 */
const root = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/**
 * The returned array stays live: the listener goes on pushing after the return. Call it before
 * openApp, or the first requests are missed. Keeping only the pathname lets both patterns end in $
 * even when a URL has a query.
 */
function requests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}

void test('a phone set to Arabic starts in Arabic, and English chosen on the welcome screen stays after a reload', async () => {
  const j = await newJourney(import.meta.filename, 'arabic start', { locale: 'ar-DZ' });
  const { page } = j;
  const asked = requests(page);
  await j.openApp();
  await page.getByRole('button', { name: 'سجّل الآن!' }).waitFor({ timeout: 8000 });
  assert.deepEqual(await root(page), ['ar', 'rtl']);
  // The face is asked for once Arabic text is drawn, so this wait comes after the button's.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  assert.ok(
    asked.some((path) => ARABIC_FACE.test(path)),
    'an Arabic face is fetched',
  );
  // "/assets/" is 8 characters long, so slice(8, 10) of "/assets/ar-….js" gives "ar". The exact
  // list fails on a French catalogue and on a second fetch of the Arabic one.
  assert.deepEqual(
    asked.filter((path) => CATALOGUE.test(path)).map((path) => path.slice(8, 10)),
    ['ar'],
  );
  // Right to left: the column's texts start at the right edge.
  const title = await page.getByRole('heading', { level: 1 }).boundingBox();
  // The right edge must lie beyond 353, within 40 px of the edge of a 393 px wide screen. A title
  // without a box gives null and fails too.
  assert.ok(title && title.x + title.width > 393 - 40, `title at ${JSON.stringify(title)}`);
  await j.shot('welcome-ar');

  // The group's own name is translated, so this locator finds nothing once French is on; the next
  // switch looks the group up as "Langue".
  const switcher = page.getByRole('group', { name: 'اللغة' });
  await switcher.getByRole('button', { name: 'Français' }).tap();
  await page.getByRole('button', { name: 'Inscrivez-vous !' }).waitFor();
  assert.deepEqual(await root(page), ['fr', 'ltr']);
  await j.shot('welcome-fr');

  await page.getByRole('group', { name: 'Langue' }).getByRole('button', { name: 'English' }).tap();
  await page.getByRole('button', { name: 'Register Now !' }).waitFor();
  assert.deepEqual(await root(page), ['en', 'ltr']);
  assert.equal(
    await page.getByRole('button', { name: 'English' }).getAttribute('aria-current'),
    'true',
  );

  // The phone is still set to ar-DZ, so English after the reload can only come from the kept
  // choice.
  await page.reload();
  await page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 8000 });
  assert.deepEqual(await root(page), ['en', 'ltr']);
  await j.shot('welcome-en-after-reload');
});

void test('an English start fetches no other catalogue and no Arabic face', async () => {
  const j = await newJourney(import.meta.filename, 'english start');
  const { page } = j;
  const asked = requests(page);
  await j.openApp();
  await page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 8000 });
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // A request that never comes cannot be waited for; the pause gives a late one time to be
  // recorded before the list is compared with an empty one.
  await page.waitForTimeout(500);
  assert.deepEqual(await root(page), ['en', 'ltr']);
  assert.deepEqual(
    asked.filter((path) => CATALOGUE.test(path) || ARABIC_FACE.test(path)),
    [],
  );
});

void test('in Arabic the side menu opens from the right and the featured band draws its last cards when scrolled to its end', async () => {
  const j = await newJourney(import.meta.filename, 'arabic menu', { locale: 'ar-DZ' });
  const { page } = j;
  await j.signUp('language.menu@test.dz', {
    name: 'Amina Benali',
    email: 'language.menu@test.dz',
    address: 'Alger-Bab Ezzouar-12 rue des Freres',
  });
  await j.openApp();
  const band = page.getByRole('list', { name: 'مطاعم مميزة' });
  await band.getByRole('listitem').first().waitFor({ timeout: 8000 });
  // The band need not have all its cards in the document, so the total is read from aria-setsize
  // instead of being counted.
  const total = Number(await band.getByRole('listitem').first().getAttribute('aria-setsize'));
  // In a right-to-left scroller the position runs from 0 down to negative values. The whole
  // scrollWidth overshoots, and the browser stops at the end.
  await band.evaluate((el) => el.scrollTo({ left: -el.scrollWidth }));
  await band.locator(`[aria-posinset="${total}"]`).waitFor();
  const last = await band.locator(`[aria-posinset="${total}"]`).boundingBox();
  assert.ok(last && last.x >= -1 && last.x < 393, `last card at ${JSON.stringify(last)}`);
  await band.evaluate((el) => el.scrollTo({ left: 0 }));

  await page.getByRole('button', { name: 'القائمة', exact: true }).tap();
  const menu = page.getByRole('navigation', { name: 'القائمة الجانبية' });
  await menu.getByRole('button', { name: 'طلباتي' }).waitFor();
  // The boxes below are measured once, without retry, so the menu gets time to come to rest.
  await page.waitForTimeout(400);
  const box = await menu.boundingBox();
  // The menu must reach past 391 on the right and begin beyond 50 on the left, so a menu filling
  // the screen fails as well.
  assert.ok(box && box.x + box.width > 393 - 2 && box.x > 50, `menu at ${JSON.stringify(box)}`);
  const page_ = await page.getByTestId('home-page').boundingBox();
  assert.ok(page_ && page_.x < 0, `page turned towards the left, at ${JSON.stringify(page_)}`);
  await j.shot('menu-ar');

  await menu.getByRole('button', { name: 'Français' }).tap();
  await page.getByRole('navigation', { name: 'Menu latéral' }).getByText('Mes commandes').waitFor();
  assert.deepEqual(await root(page), ['fr', 'ltr']);
  await page.waitForTimeout(400);
  await j.shot('menu-fr');
});
