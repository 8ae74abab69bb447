// The road of an order: from the home page to a dish, the cart with a wrong and a right code, the
// placed order on "My Orders", moved on by the restaurant side, and a cancelled one in the history.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_PROJECT_ID } from '../server/backend.ts';
import { openConnection } from '../server/console/connection.ts';
import { listOrders, moveOrder } from '../server/console/orders.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { numberText } from '../src/core/numberText.ts';
import { adminToken, backendUrl, newJourney } from './harness.ts';

/** The demo dish of that name and the restaurant that sells it. */
function demoDish(name: string) {
  // The first restaurant selling a dish of that name wins. Both are returned because the expected
  // total takes the price from the dish and the delivery from the restaurant.
  for (const restaurant of demoRestaurants) {
    const dish = restaurant.dishes.find((d) => d.name === name);
    if (dish) return { restaurant, dish };
  }
  // An unknown name stops the journey here, before it could turn into a wrong expected price.
  throw new Error(`${name} is not in the demo catalogue`);
}
/**
 * Computed styles give colours as rgb(), so the expected ones are written in that form; as hex
 * they would never be equal.
 */
const BLUE = 'rgb(33, 150, 243)';
const ACCENT = 'rgb(254, 114, 76)';

/**
 * Finds the row whose label is exactly this text and gives its value. Without exact, a longer
 * label containing "Total" would match too.
 */
const line = (page: Page, label: string) =>
  page.locator('dl div', { has: page.getByText(label, { exact: true }) }).locator('dd');
const orderCards = (page: Page) => page.getByRole('listitem').getByRole('article');
/**
 * nth counts from 0, so this is the card's third paragraph; the amount is the second, nth(1).
 */
const statusOf = (card: ReturnType<typeof orderCards>) => card.locator('p').nth(2);

/** The restaurant side, as the console reaches the staged backend. */
function restaurantSide() {
  // Each call opens a connection of its own with the admin token, apart from the customer's
  // session in the browser. Whoever calls it closes it.
  return openConnection(
    {
      url: backendUrl(),
      projectId: DEFAULT_PROJECT_ID,
      bucket: `${DEFAULT_PROJECT_ID}.appspot.com`,
    },
    adminToken(),
  );
}

// The expected amounts are worked out from the demo catalogue and then compared in the cart, on
// the order's card and in the stored order, so a difference between any two of them shows.
void test('a customer orders a dish with a code, follows it and cancels another', async () => {
  const j = await newJourney(import.meta.filename, 'order');
  const { page } = j;
  await j.signUp('journey.order@test.dz', {
    name: 'Amina',
    email: 'journey.order@test.dz',
    number: '0555123456',
    address: 'Alger-Alger-12 rue Didouche Mourad',
    image: '',
  });
  await j.openApp();

  // The first dish of the home page's grid.
  const firstDish = page.getByRole('list', { name: 'Items' }).getByRole('listitem').first();
  // The dish is taken from whatever card comes first and looked up by its label, so the order of
  // the grid may change without breaking the prices below.
  const name = (await firstDish.getByRole('article').getAttribute('aria-label')) ?? '';
  const { restaurant, dish } = demoDish(name);
  await firstDish.getByRole('button', { name }).click();
  await page.getByRole('heading', { name: dish.name }).waitFor();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  assert.equal(await page.getByRole('status', { name: 'Quantity' }).textContent(), '2');
  await j.shot('dish');

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('button', { name: 'View cart' }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor();
  const price = Number(dish.price);
  const delivery = Number(restaurant.deliveryPrice);
  // Delivery counts once, whatever the quantity. With a price of 500 and a delivery of 150, base
  // is 1150; the code takes 10 % of all of it, delivery included, which leaves 1035.
  const base = price * 2 + delivery;
  assert.equal(await line(page, 'Total').textContent(), `${numberText(base)} da`);
  const promo = page.getByRole('textbox', { name: 'Promo code' });
  // The coloured border belongs to the element around the input, so its parent is the one
  // measured.
  const promoBox = promo.locator('..');
  // The wrong code is the beginning of the right one, so accepting a mere prefix would be noticed.
  await promo.fill('MEZORA');
  await page.getByRole('button', { name: 'Apply' }).click();
  assert.equal(
    await promoBox.evaluate((el) => getComputedStyle(el).borderColor),
    'rgb(244, 67, 54)',
  );
  await j.shot('cart-wrong-code');
  // The spaces around the code are deliberate: it has to be accepted in spite of them.
  await promo.fill(' MEZORA10 ');
  await page.getByRole('button', { name: 'Apply' }).click();
  assert.equal(
    await promoBox.evaluate((el) => getComputedStyle(el).borderColor),
    'rgb(76, 175, 80)',
  );
  assert.equal(await line(page, 'Discount').textContent(), '10.0 %');
  assert.equal(await line(page, 'Total').textContent(), `${numberText(base - base * 0.1)} da`);
  await j.shot('cart-right-code');

  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.getByRole('button', { name: 'Confirm order' }).click();
  await page.getByRole('main', { name: 'Order placed' }).waitFor();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor();
  // A locator is looked up again at each use, so the same constant reads the redrawn card after
  // the status has changed.
  const first = orderCards(page).first();
  await first.waitFor();
  assert.equal(await first.getAttribute('aria-label'), dish.name);
  assert.equal(await statusOf(first).textContent(), 'pending');
  assert.equal(await statusOf(first).evaluate((el) => getComputedStyle(el).color), ACCENT);
  // The amount the customer pays, with what the code took off.
  const paid = numberText(base - base * 0.1);
  assert.equal(
    await first.locator('p').nth(1).textContent(),
    `${paid} da · 10 % off ${numberText(base)} da`,
  );
  await j.shot('my-orders');

  // The restaurant takes it on; the open screen shows it at its next reload (every 15 s).
  const side = restaurantSide();
  try {
    const placed = (await listOrders(side.db, 'pending')).find(
      (o) => o.address === 'Alger-Alger-12 rue Didouche Mourad',
    )!;
    assert.equal(placed.itemName, dish.name);
    // The stored order keeps both amounts as strings: totalPrice before the code, toPay after it.
    assert.equal(placed.totalPrice, String(base));
    assert.equal(placed.toPay, String(base - base * 0.1));
    await moveOrder(side.db, placed.id, 'active');
  } finally {
    // Runs also when an assertion above fails, so the connection does not stay open.
    await side.close();
  }
  // This function runs inside the page and cannot use statusOf, so the third paragraph is spelled
  // out in CSS, where counting starts at 1. A missing card gives undefined and the wait goes on.
  // The 20 s leave room for one full reload interval of 15 s.
  await page.waitForFunction(
    () => document.querySelector('main li article p:nth-of-type(3)')?.textContent === 'active',
    undefined,
    { timeout: 20_000 },
  );
  assert.equal(await statusOf(first).evaluate((el) => getComputedStyle(el).color), BLUE);
  await j.shot('my-orders-active');

  // A second order, cancelled from its row, ends in the history.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('button', { name: 'View cart' }).click();
  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.getByRole('button', { name: 'Confirm order' }).click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor();
  // Only the new order still says pending, as the first is active by now. Once cancelled it no
  // longer matches, which is what the detached wait relies on.
  const pending = orderCards(page).filter({ hasText: 'pending' });
  await pending.waitFor();
  await pending.getByRole('button', { name: 'Cancel' }).click();
  await pending.waitFor({ state: 'detached' });
  // The active order must remain: cancelling one row leaves the other in the list.
  assert.equal(await orderCards(page).count(), 1);
  await page.getByRole('button', { name: 'History' }).click();
  const canceled = orderCards(page).first();
  await canceled.waitFor();
  assert.equal(await statusOf(canceled).textContent(), 'canceled');
  assert.notEqual(await statusOf(canceled).evaluate((el) => getComputedStyle(el).color), ACCENT);
  await j.shot('history');
});
