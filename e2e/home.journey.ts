// The main screen against the demo catalogue: the home page, the side menu opening and closing,
// each tile, sign-out from the gate's and the login screen's roads, and every tap road of the page.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { JOURNEY_PASSWORD, newJourney, type Journey } from './harness.ts';

/**
 * Holds no e-mail, because each test adds its own address to keep its account separate.
 */
const PROFILE = { name: 'Amina Benali', address: 'Alger-Bab Ezzouar-12 rue des Freres' };
const WELCOME = 'Register Now !';
/**
 * Only a missing rating leaves a restaurant out of the count; a rating of 0 would still be
 * counted.
 */
const RATED = demoRestaurants.filter((r) => r.rating !== undefined).length;
/**
 * Counts the dishes of every restaurant, including those without a rating, since the grid is not
 * limited to the featured ones.
 */
const DISHES = demoRestaurants.flatMap((r) => r.dishes).length;

/**
 * The exact match matters: a loose one ignores case and accepts part of a name, so it would also
 * find "Close menu". Several tests wait for this button as the sign that the menu has closed.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

/** A signed-up customer on the home page, with the first dishes and restaurants drawn. */
async function onHome(j: Journey, email: string): Promise<void> {
  // The sign-up runs on a side page of the same browser context, so its session is already stored
  // when the app opens and no login screen comes first.
  await j.signUp(email, { ...PROFILE, email });
  await j.openApp();
  await homeDrawn(j.page);
}

/**
 * Waits for the first card of both lists, then for the eager images. An image that failed to load
 * also counts as complete, so a broken picture does not hold the test up.
 */
async function homeDrawn(page: Page): Promise<void> {
  await menuButton(page).waitFor();
  await page.getByRole('list', { name: 'Items' }).getByRole('listitem').first().waitFor();
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('listitem')
    .first()
    .waitFor();
  // The first screenful's pictures, before any screenshot.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].every(
      (img) => img.complete,
    ),
  );
}

/**
 * Exact matching also respects case, which keeps the menu's "My Orders" tile apart from the page's
 * "My orders" button.
 */
const tile = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

void test('the home page shows the street, the categories, the best rated restaurants and the dishes', async () => {
  const j = await newJourney(import.meta.filename, 'home page');
  await onHome(j, 'home.page@test.dz');
  const { page } = j;
  // Only the street of the stored address is shown: "Alger-Bab Ezzouar-12 rue des Freres" appears
  // as "12 rue des Freres".
  await page.getByText('12 rue des Freres', { exact: true }).waitFor();
  const band = page.getByRole('list', { name: 'Featured restaurants' }).getByRole('listitem');
  // Highest rating first; the restaurant nobody rated yet is not listed.
  assert.equal(await band.first().getAttribute('aria-setsize'), String(RATED));
  // The expected name is written out rather than computed, so it has to follow any change to the
  // ratings in the demo catalogue.
  assert.equal(
    await band.first().getByRole('article').getAttribute('aria-label'),
    'Sidi Fredj Beach Snack',
  );
  const grid = page.getByRole('list', { name: 'Items' }).getByRole('listitem');
  // The total is read from the set size that a card declares, because counting the elements would
  // give only the cards drawn so far.
  assert.equal(await grid.first().getAttribute('aria-setsize'), String(DISHES));
  // Two columns on a phone: the first two cards share a row.
  const [a, b] = [await grid.nth(0).boundingBox(), await grid.nth(1).boundingBox()];
  // A bounding box is null for an element that is not visible, so both are checked before their
  // positions are compared.
  assert.ok(a && b && a.y === b.y && b.x > a.x);
  for (const label of ['Menu', 'Explore', 'Map', 'My orders', 'Favourites', 'Notifications']) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  await j.shot('home');

  await page.getByRole('list', { name: 'Items' }).evaluate((el) => el.scrollIntoView());
  await j.shot('dish-grid');
});

void test('the menu opens beside the tilted page and a tap on the page only closes it', async () => {
  const j = await newJourney(import.meta.filename, 'side menu');
  await onHome(j, 'menu.open@test.dz');
  const { page } = j;
  await menuButton(page).tap();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  await logOut.waitFor();
  // The name comes from the profile saved at sign-up, so its presence shows that the menu has read
  // the customer's document.
  await page.getByText(PROFILE.name).waitFor();
  await page.getByText('menu.open@test.dz').waitFor();
  await j.shot('menu-open');

  // A tap on the area over the pushed-aside page closes the menu and reaches nothing below it.
  const box = await page.getByRole('button', { name: 'Close menu' }).boundingBox();
  assert.ok(box);
  // A raw tap at a point, 20 pixels in from the left edge and halfway down, lands on whatever is
  // on top there, as a finger would. A tap through a locator would first check that its own target
  // receives it.
  await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
  await menuButton(page).waitFor();
  // Menu tiles open their page at least 250 ms after a tap, so a page opened by mistake would not
  // show at once. The pause outlasts that delay before the screens are counted.
  await page.waitForTimeout(400);
  assert.equal(await page.locator('[data-screen-entry]').count(), 1);
  assert.equal(
    await page.evaluate(
      () => document.querySelector('nav[aria-label="Side menu"]')?.closest('[inert]') !== null,
    ),
    true,
  );
  await j.shot('menu-closed');

  // By keyboard: Enter opens, Escape closes.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  // Escape is pressed only after the menu is seen open, otherwise the key could arrive before
  // there is anything to close.
  await page.getByRole('button', { name: 'Close menu' }).waitFor();
  await page.keyboard.press('Escape');
  await menuButton(page).waitFor();
});

void test('each tile opens its page a moment later; its Back returns to the open menu with the tile lit', async () => {
  const j = await newJourney(import.meta.filename, 'tiles');
  await onHome(j, 'menu.tiles@test.dz');
  const { page } = j;
  // The menu is opened once for the whole loop; each pass relies on the previous page's Back
  // button returning to the open menu.
  await menuButton(page).tap();
  // Tile text and page heading are paired because they can differ: "My Profile" opens "Edit
  // profile".
  for (const [text, heading] of [
    ['My Orders', 'My Orders'],
    ['My Profile', 'Edit profile'],
    ['Payments Methods', 'Payments Methods'],
    ['Contact Us', 'Contact Us'],
    ['Helps & FAQs', 'Helps & FAQs'],
  ] as const) {
    // The clock starts before the tap, so the measured time covers the tap itself as well as the
    // delay. Only the lower limit of 250 ms is asserted.
    const tappedAt = Date.now();
    await tile(page, text).tap();
    await page.getByRole('heading', { name: heading }).waitFor();
    assert.ok(Date.now() - tappedAt >= 250, `${text} opened after ${Date.now() - tappedAt} ms`);
    // Each run of other characters becomes one hyphen in the file name, so "Helps & FAQs" gives
    // "Helps-FAQs".
    await j.shot(text.replace(/\W+/g, '-'));
    // Every page the menu opens has its own way back.
    await page
      .locator('[data-screen-entry]')
      .last()
      .getByRole('button', { name: 'Back', exact: true })
      .tap();
    await page.getByRole('button', { name: 'Close menu' }).waitFor();
    // The closed page has to be gone before the next pass, because the Back button is looked up in
    // the last screen entry and could otherwise be that of the leaving page.
    await page.waitForFunction(() => document.querySelectorAll('[data-screen-entry]').length === 1);
  }
  // Only the tile tapped last stays lit (its text white on the accent bar).
  const lit = await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('listitem')
    .evaluateAll((tiles) =>
      tiles
        .filter((t) => getComputedStyle(t.querySelector('button')!).color === 'rgb(255, 255, 255)')
        .map((t) => t.textContent),
    );
  // Comparing the whole list catches both a wrong tile and an earlier one that stayed lit.
  assert.deepEqual(lit, ['Helps & FAQs']);
  await j.shot('last-tile-lit');
});

async function signOutFromMenu(j: Journey): Promise<void> {
  await menuButton(j.page).tap();
  await j.page.getByRole('button', { name: 'Log Out' }).tap();
  // The splash is a passing screen, so it is awaited straight after the tap; the 5 seconds for the
  // welcome screen count from its appearance.
  await j.page.getByTestId('splash').waitFor();
  await j.page.getByRole('button', { name: WELCOME }).waitFor({ timeout: 5000 });
  // The count is taken at once without waiting, which works because the welcome screen is already
  // visible by then.
  assert.equal(await menuButton(j.page).count(), 0);
  await j.shot('welcome-after-sign-out');
}

void test('signing out from the menu shows the splash, then the welcome screen', async () => {
  const j = await newJourney(import.meta.filename, 'sign out');
  await onHome(j, 'sign.out@test.dz');
  await signOutFromMenu(j);
  // Signed out for good: a reload starts on the welcome screen again.
  await j.page.reload();
  await j.page.getByRole('button', { name: WELCOME }).waitFor({ timeout: 5000 });
});

void test('signing out also ends on the welcome screen when the login screen opened the main screen', async () => {
  const j = await newJourney(import.meta.filename, 'sign out after login');
  await j.signUp('login.out@test.dz', { ...PROFILE, email: 'login.out@test.dz' });
  // Signing up leaves the user signed in, so the session is ended first to make the app start on
  // the welcome screen and take the road through the login form.
  await j.sdk('signOut');
  await j.openApp();
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await j.page.getByLabel('Email', { exact: true }).fill('login.out@test.dz');
  await j.page.getByLabel('Password', { exact: true }).fill(JOURNEY_PASSWORD);
  // The same label appears on two screens: the first "Sign In" opens the form, this one submits
  // it.
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await homeDrawn(j.page);
  await signOutFromMenu(j);
  // The next sign-in starts with the menu closed.
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await j.page.getByLabel('Email', { exact: true }).fill('login.out@test.dz');
  await j.page.getByLabel('Password', { exact: true }).fill(JOURNEY_PASSWORD);
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  // The menu was open when the customer signed out, so finding its button here shows that the open
  // state did not carry over to the new session.
  await menuButton(j.page).waitFor();
});

void test('a category tile lights up and opens its page 250 ms later; a second tap leaves none lit', async () => {
  const j = await newJourney(import.meta.filename, 'category');
  await onHome(j, 'category.tap@test.dz');
  const { page } = j;
  // The lookup is limited to the categories group, since a dish or restaurant name could contain
  // the same word.
  const pizza = page
    .getByRole('group', { name: 'Categories' })
    .getByRole('button', { name: 'pizza' });
  const tappedAt = Date.now();
  await pizza.tap();
  await page.getByRole('main', { name: 'Category' }).waitFor();
  assert.ok(Date.now() - tappedAt >= 250);
  await page.goBack();
  // The tile is still lit after coming back. The second tap opens the page again but switches the
  // light off, so the two taps differ only in what they leave behind.
  assert.equal(await pizza.getAttribute('aria-pressed'), 'true');
  await j.shot('pizza-lit');
  await pizza.tap();
  await page.getByRole('main', { name: 'Category' }).waitFor();
  await page.goBack();
  // Looks over the whole page, so a light that moved to another category would fail too.
  assert.equal(await page.locator('[aria-pressed="true"]').count(), 0);
});

void test('a featured restaurant, a dish, "view all ", the map pin, the bag and the heart each open their screen', async () => {
  const j = await newJourney(import.meta.filename, 'tap roads');
  await onHome(j, 'tap.roads@test.dz');
  const { page } = j;
  const band = page.getByRole('list', { name: 'Featured restaurants' });
  // The best rated restaurant of the demo catalogue leads the band.
  await band.getByRole('button', { name: 'Sidi Fredj Beach Snack' }).tap();
  await page.getByRole('heading', { name: 'Sidi Fredj Beach Snack' }).waitFor();
  await j.shot('restaurant');
  await page.goBack();

  const firstDish = page.getByRole('list', { name: 'Items' }).getByRole('listitem').first();
  // The dish's name is read from the first card instead of the catalogue, so the test does not
  // depend on the order of the grid.
  const dishName = (await firstDish.getByRole('article').getAttribute('aria-label')) ?? '';
  await firstDish.getByRole('button', { name: dishName }).tap();
  await page.getByRole('heading', { name: dishName }).waitFor();
  await j.shot('dish');
  await page.goBack();

  // The name "view all" is matched loosely, so the space at the end of the label does no harm,
  // while "Map" and "My orders" have to match exactly.
  for (const [control, heading] of [
    [page.getByRole('button', { name: 'view all' }), 'Restaurants'],
    [page.getByRole('button', { name: 'Map', exact: true }), 'Map'],
    [page.getByRole('button', { name: 'My orders', exact: true }), 'My Orders'],
  ] as const) {
    await control.tap();
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.goBack();
  }
  // The bag stays lit after its screen closes; the map pin never lights.
  assert.equal(
    await page.getByRole('button', { name: 'My orders', exact: true }).getAttribute('aria-current'),
    'page',
  );
  await page.getByRole('button', { name: 'Favourites' }).tap();
  await page.getByRole('heading', { name: 'Favourites' }).waitFor();
  await page.goBack();
  // Combines both conditions in one locator and waits, so the heart may light up a moment after
  // its screen has closed.
  await page
    .getByRole('button', { name: 'Favourites' })
    .and(page.locator('[aria-current="page"]'))
    .waitFor();
  // The bag was lit just before, so a count of one shows that the light moved to the heart.
  assert.equal(await page.locator('nav[aria-label="Pages"] [aria-current="page"]').count(), 1);
  await j.shot('favourites-lit');
});

void test('on a short screen the dish grid, below the first screenful, draws its cards as the page scrolls to it', async () => {
  const j = await newJourney(import.meta.filename, 'short screen');
  // The height is set before the app opens, so the first layout already leaves the grid below the
  // screen.
  await j.page.setViewportSize({ width: 393, height: 600 });
  // These steps are spelled out because onHome waits for the first dish card, which on this height
  // is not drawn until the page scrolls.
  await j.signUp('home.short@test.dz', { ...PROFILE, email: 'home.short@test.dz' });
  await j.openApp();
  const { page } = j;
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('listitem')
    .first()
    .waitFor();
  const cards = page.getByRole('list', { name: 'Items' }).getByRole('listitem');
  // The list element exists before its cards do, which gives the page something to scroll to.
  await page.getByRole('list', { name: 'Items' }).evaluate((el) => el.scrollIntoView());
  await cards.first().waitFor();
  // Position 1 shows that drawing starts with the first dish and that the jump skipped none before
  // it.
  assert.equal(await cards.first().getAttribute('aria-posinset'), '1');
  await j.shot('dish-grid');
});
