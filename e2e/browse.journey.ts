// Browsing roads from the home page: the restaurant list and its search, a restaurant's page and
// one of its dishes, a category's page.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { newJourney, workerReady, type Journey } from './harness.ts';

// Restaurants of the demo catalogue with a rating (the one without is never loaded).
const RATED = demoRestaurants.filter((r) => r.rating !== undefined).length;

/**
 * Kept as a selector string so that each helper can bind it to the page it is given.
 */
const LIST = 'role=list[name="Restaurants"]';

/**
 * The profile is stored before the app opens, so the app starts signed in and on the home page.
 * The first featured restaurant marks the moment when the home page has its data.
 */
async function signedInAtHome(j: Journey, email: string) {
  await j.signUp(email, {
    name: 'Amina',
    number: '0555123456',
    address: 'Alger-Alger-1 rue Larbi',
  });
  await j.openApp();
  await j.page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('listitem')
    .first()
    .waitFor();
}

/** The list's restaurant names, in order: the list draws the cards near sight, so it is scrolled through. */
const listed = (page: Page) =>
  page.locator(LIST).evaluate(async (list) => {
    // Keyed by position, because the scroll steps overlap and the same card is met several times:
    // a second sight overwrites the first instead of adding a name.
    const names = new Map<number, string>();
    list.scrollTop = 0;
    for (;;) {
      // Two frames: the first callback runs before the scrolled list is painted, the second after
      // it, which gives the list time to draw its new cards before they are read.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      for (const item of list.querySelectorAll(':scope > [aria-posinset]')) {
        const name = item.querySelector('article')?.getAttribute('aria-label') ?? '';
        names.set(Number(item.getAttribute('aria-posinset')), name);
      }
      // One pixel of slack, since scrollTop can be fractional at the bottom and the sum may stay
      // just short of scrollHeight; without it the loop might never end.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      // Half a view at a time, so that neighbouring stops overlap and no card is skipped. With a
      // view of 600 and a content of 1500, the stops are 0, 300, 600 and 900, where 900 + 600
      // reaches the end.
      list.scrollTop += list.clientHeight / 2;
    }
    // Back to the top, so that the screenshots and taps that follow start from the first cards.
    list.scrollTop = 0;
    // Sorted by number, as cards may be met out of order in the document; a plain sort would put
    // 10 before 2.
    return [...names].sort(([a], [b]) => a - b).map(([, name]) => name);
  });

/** Scrolls the list until the named restaurant's card is drawn (the list draws the cards near sight). */
const scrollToCard = (page: Page, name: string) =>
  page.locator(LIST).evaluate(async (list, wanted) => {
    // Same walk as `listed`, but it stops where the card is drawn and leaves the list there, since
    // going back to the top could remove the card again.
    list.scrollTop = 0;
    for (;;) {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const articles = [...list.querySelectorAll('article')];
      if (articles.some((article) => article.getAttribute('aria-label') === wanted)) return;
      // At the end without a match it returns quietly; the tap that follows is what then fails,
      // with the name it was looking for.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return;
      list.scrollTop += list.clientHeight / 2;
    }
  }, name);

/**
 * Counts the cards in the document, not the restaurants in the list: the full number is in each
 * card's aria-setsize.
 */
const drawnCards = (page: Page) => page.locator(LIST).locator(':scope > [aria-posinset]').count();

/** Waits for every picture in the viewport to be drawn, so the screenshot shows them. */
const picturesShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.getBoundingClientRect().top < innerHeight && img.loading !== 'lazy')
      .every((img) => img.complete),
  );

// One long road through a single list: the full list, a misspelt search, a search without results,
// then a restaurant and back. Each step starts from what the one before left on the screen.
void test('the restaurant list searches with AI and opens a restaurant', async () => {
  const j = await newJourney(import.meta.filename, 'restaurant list');
  await signedInAtHome(j, 'journey.list@test.dz');
  const { page } = j;
  await page.getByRole('button', { name: 'view all' }).tap();
  await page.locator(LIST).waitFor();
  // Only the cards near sight are drawn.
  assert.ok((await drawnCards(page)) < 13);
  const all = await listed(page);
  // Names are gathered by position, so this also shows that the positions run to the full number
  // of rated restaurants.
  assert.equal(all.length, RATED);
  assert.equal(all[0], 'Sidi Fredj Beach Snack');
  await picturesShown(page);
  await j.shot('all restaurants');

  const field = page.getByRole('textbox', { name: 'Search with AI' });
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await field.tap();
  // Misspelt and padded with spaces, so the search has to cope with both and still find the pizza
  // places.
  await field.fill('  Piza ');
  await search.tap();
  // The old list stays in place until the answer arrives, so the size announced by its first card
  // is watched for a change. With no card at all the value is undefined, which passes too;
  // `listed` then waits for the list itself.
  await page.waitForFunction(
    (rated) =>
      document
        .querySelector('[aria-label="Restaurants"] > [aria-posinset]')
        ?.getAttribute('aria-setsize') !== String(rated),
    RATED,
  );
  const pizzas = await listed(page);
  assert.ok(pizzas.includes('Hoggar Pizza'), `${pizzas}`);
  assert.ok(!pizzas.includes('Gouraya Donuts'), `${pizzas}`);
  await j.shot('pizza restaurants');

  // A tap outside the field and the button takes the focus (and the keyboard) away.
  await field.tap();
  await page.getByRole('heading', { name: 'All Restaurants' }).tap();
  // Read straight from the document, because a field that has lost the focus looks the same to the
  // checks on its text.
  assert.equal(await field.evaluate((el) => el === document.activeElement), false);

  // Enter searches as the button does, and an answer with nothing in it says so.
  await field.fill('xqzwv kjhg');
  await field.press('Enter');
  await page.getByText('there is no Restaurents').waitFor();
  await page.getByText('No restaurant was found for “xqzwv kjhg”.', { exact: false }).waitFor();
  await j.shot('nothing found');

  await field.fill('piza');
  await search.tap();
  await page.locator(LIST).waitFor();
  // A card out of sight is not in the document, so a tap could not find it without this walk.
  await scrollToCard(page, 'Hoggar Pizza');
  await page.locator(LIST).getByRole('button', { name: 'Hoggar Pizza' }).tap();
  // The page is found by its name and the later lookups stay inside it, which keeps them off the
  // list's card of the same restaurant.
  const restaurant = page.getByRole('main', { name: 'Hoggar Pizza' });
  await restaurant.getByRole('heading', { name: 'Hoggar Pizza' }).waitFor();
  await restaurant.getByText('3.5', { exact: true }).waitFor();
  await restaurant.getByRole('list', { name: 'Dishes' }).getByRole('article').first().waitFor();
  await picturesShown(page);
  await j.shot('restaurant from the list');

  await restaurant.getByRole('button', { name: 'see review' }).tap();
  await page.getByRole('heading', { name: 'Reviews' }).waitFor();
  // More than one Back button can match here; the last in the document belongs to the reviews,
  // opened on top. The restaurant's own is then named through its page.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await restaurant.getByRole('button', { name: 'Back' }).tap();
  // Back on the list, the last search's answer is still listed.
  assert.ok((await listed(page)).includes('Hoggar Pizza'));
});

void test('a featured restaurant opens with its dishes, and a dish opens from there', async () => {
  const j = await newJourney(import.meta.filename, 'restaurant page');
  await signedInAtHome(j, 'journey.restaurant@test.dz');
  const { page } = j;
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('button', { name: 'Sidi Fredj Beach Snack', exact: true })
    .tap();
  const restaurant = page.getByRole('main', { name: 'Sidi Fredj Beach Snack' });
  await restaurant.getByText('Port de Sidi Fredj, Hydra, Alger').waitFor();
  await restaurant.getByText('4.8', { exact: true }).waitFor();
  const dishes = restaurant.getByRole('list', { name: 'Dishes' }).getByRole('article');
  await dishes.first().waitFor();
  // Taken from the page rather than from the catalogue, so the road follows whichever dish is
  // shown first.
  const dish = await dishes.first().getAttribute('aria-label');
  await picturesShown(page);
  await j.shot('restaurant page');

  await restaurant.getByRole('button', { name: dish!, exact: true }).tap();
  await page.getByRole('heading', { name: dish!, exact: true }).waitFor();
  await j.shot('dish');
});

void test('a category tile opens its page, whose header fades as the list scrolls', async () => {
  const j = await newJourney(import.meta.filename, 'category page');
  await signedInAtHome(j, 'journey.category@test.dz');
  const { page } = j;
  // The name only has to begin with "pizza", and the first match is taken, as other buttons on the
  // home page may begin the same way.
  await page
    .getByRole('button', { name: /^pizza/ })
    .first()
    .tap();
  const category = page.getByRole('main', { name: 'Category' });
  await category.getByRole('heading', { name: /Fast/ }).waitFor();
  const entries = category.getByRole('list', { name: 'Dishes' }).getByRole('article');
  await entries.first().waitFor();
  await picturesShown(page);
  await j.shot('pizza category');

  // The heading's parent is the element that scrolls; scrolling the window would leave the header
  // as it is.
  const list = category.getByRole('heading', { name: /Fast/ }).locator('..');
  // The fade is tested at two points: 60 pixels down the picture is at 0.7, and at 300 it is gone.
  // Both are awaited, since the style follows the scroll event and is not yet changed when
  // scrollTo returns.
  await list.evaluate((el) => el.scrollTo(0, 60));
  const header = category.locator('img[src$="pizza_category.png"]');
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('img[src$="pizza_category.png"]')!).opacity === '0.7',
  );
  await j.shot('scrolled by 60');
  await list.evaluate((el) => el.scrollTo(0, 300));
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('img[src$="pizza_category.png"]')!).opacity === '0',
  );
  // The inline style is read here, not the computed one, so the fade has to be set on the picture
  // itself and not on an element around it.
  assert.equal(await header.evaluate((img) => img.style.opacity), '0');

  const dish = await entries.nth(1).getAttribute('aria-label');
  await category.getByRole('button', { name: dish!, exact: true }).tap();
  await page.getByRole('heading', { name: dish!, exact: true }).waitFor();
  await j.shot('dish from the category');
});

void test('a category page and a restaurant page opened offline load their dishes when the connection returns', async () => {
  const j = await newJourney(import.meta.filename, 'offline pages');
  await signedInAtHome(j, 'journey.offline.pages@test.dz');
  const { page } = j;
  // A customer who has had the app before: its code is installed, so the pages open offline.
  await workerReady(page);
  // Loaded again once the worker is ready, so that this page runs under it; the home page has to
  // be complete before the connection is cut.
  await page.reload();
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('listitem')
    .first()
    .waitFor();
  await j.context.setOffline(true);
  await page
    .getByRole('button', { name: /^pizza/ })
    .first()
    .tap();
  const category = page.getByRole('main', { name: 'Category' });
  const entries = category.getByRole('list', { name: 'Dishes' }).getByRole('article');
  await category.getByRole('heading', { name: /Fast/ }).waitFor();
  // An absence cannot be awaited, so half a second is given for dishes to turn up before they are
  // counted. Without the pause, zero could simply mean too early.
  await page.waitForTimeout(500);
  assert.equal(await entries.count(), 0);
  await j.context.setOffline(false);
  // Nothing is tapped or reloaded in between: the open page has to notice the connection by
  // itself.
  await entries.first().waitFor();
  await j.shot('category after the connection returned');
  await category.getByRole('button', { name: 'Back' }).tap();

  // Cut again only once back on the home page, so the restaurant's page gets its own opening
  // offline.
  await j.context.setOffline(true);
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('button', { name: 'Sidi Fredj Beach Snack', exact: true })
    .tap();
  const restaurant = page.getByRole('main', { name: 'Sidi Fredj Beach Snack' });
  const dishes = restaurant.getByRole('list', { name: 'Dishes' }).getByRole('article');
  await restaurant.waitFor();
  await page.waitForTimeout(500);
  // The page itself is up by now, so zero dishes means a page open without its data, not a page
  // that failed to open.
  assert.equal(await dishes.count(), 0);
  await j.context.setOffline(false);
  await dishes.first().waitFor();
  // The logo that could not load offline is asked for again.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('img[src$="logooo.png"]')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout: 15_000 },
  );
  await j.shot('restaurant after the connection returned');
});
