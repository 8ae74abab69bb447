// The cart of several dishes: three dishes of one restaurant, one with an add-on, kept across a reload,
// paid in cash with a note, summarised before and confirmed after; one order with every line.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_PROJECT_ID } from '../server/backend.ts';
import { openConnection } from '../server/console/connection.ts';
import { listOrders } from '../server/console/orders.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { numberText } from '../src/core/numberText.ts';
import { adminToken, backendUrl, newJourney } from './harness.ts';

const RESTAURANT = 'Sidi Fredj Beach Snack';
/**
 * Doubles as the mark by which this order is found among all the backend's orders, so no other
 * journey may order to the same address.
 */
const ADDRESS = 'Alger-Alger-7 rue Hassiba Ben Bouali';

void test('three dishes kept across a reload are placed as one order of three lines with change', async () => {
  const j = await newJourney(import.meta.filename, 'cart');
  const { page } = j;
  await j.signUp('journey.cart@test.dz', {
    name: 'Amina',
    number: '0555123456',
    address: ADDRESS,
  });
  await j.openApp();
  const restaurant = demoRestaurants.find((r) => r.name === RESTAURANT)!;
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('button', { name: RESTAURANT, exact: true })
    .click();
  const restaurantPage = page.getByRole('main', { name: RESTAURANT });
  const [first, second, third] = restaurant.dishes;
  // Starts and ends on the restaurant's page, so calls can follow one another. `more` runs on the
  // dish's page, before the dish goes into the cart.
  const addDish = async (name: string, more: () => Promise<void>) => {
    await restaurantPage.getByRole('button', { name, exact: true }).click();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await more();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    // The cart button is the sign that the dish was taken in; going back sooner could leave before
    // that.
    await page.getByRole('button', { name: 'View cart' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
  };
  await addDish(first.name, () => page.getByRole('checkbox', { name: 'mayonnaise' }).click());
  // One increase from the starting quantity of 1 makes two of the second dish.
  await addDish(second.name, () => page.getByRole('button', { name: 'Increase quantity' }).click());
  await addDish(third.name, () => Promise.resolve());

  // A reload: the cart comes back from the device.
  await page.reload();
  // The 4 counts portions, 1 + 2 + 1, whereas the cart shows three articles, one for each dish.
  await page.getByRole('button', { name: 'View cart (4)' }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor();
  assert.equal(await page.getByRole('listitem').getByRole('article').count(), 3);
  // The expected sum comes from the catalogue: the second dish counts twice, the delivery once for
  // the whole order, and the mayonnaise adds nothing.
  const total =
    Number(first.price) +
    2 * Number(second.price) +
    Number(third.price) +
    Number(restaurant.deliveryPrice);
  await page.getByRole('textbox', { name: 'I pay with (DA, optional)' }).fill('10000');
  await page.getByText(`Your change: ${numberText(10000 - total)} da`).waitFor();
  await j.shot('cart');

  // The summary and the confirmation, in Arabic (right to left).
  await page.evaluate(() => localStorage.setItem('mezora.language', 'ar'));
  // The language is set in storage while the app runs, and the reload makes it start in Arabic.
  // The cart has to survive this second reload as well.
  await page.reload();
  await page.getByRole('button', { name: /\(4\)/ }).click();
  await page.locator('html[dir="rtl"]').waitFor();
  await j.shot('cart in Arabic');
  // The cash amount is typed again after the reload; the field is taken by its place, as its label
  // is now in Arabic.
  await page.getByRole('textbox').last().fill('10000');
  await page.getByRole('button', { name: 'اطلب الآن' }).click(); // "Order Now"
  const summary = page.getByRole('dialog');
  await summary.waitFor();
  // The dish's name is not translated, so the summary's line can be matched in the Arabic page
  // too.
  assert.match((await summary.textContent()) ?? '', new RegExp(`2 × ${second.name}`));
  await j.shot('summary in Arabic');
  await summary.getByRole('button').first().click();
  await page.getByRole('status').filter({ hasText: 'المطعم' }).waitFor();
  await j.shot('confirmation in Arabic');

  // Opened with the admin's token, because the check has to list orders from outside the
  // customer's session.
  const side = openConnection(
    {
      url: backendUrl(),
      projectId: DEFAULT_PROJECT_ID,
      bucket: `${DEFAULT_PROJECT_ID}.appspot.com`,
    },
    adminToken(),
  );
  try {
    const mine = (await listOrders(side.db)).filter((o) => o.address === ADDRESS);
    // Exactly one: three dishes must not become three orders, nor one confirmation two.
    assert.equal(mine.length, 1);
    assert.equal(
      mine[0].lines,
      `1 × ${first.name} (mayonnaise); 2 × ${second.name}; 1 × ${third.name}`,
    );
    // The console gives its amounts as text, hence the String calls. With a total of 2500, for
    // example, the change would be "7500".
    assert.equal(mine[0].toPay, String(total));
    assert.equal(mine[0].cashNote, '10000');
    assert.equal(mine[0].change, String(10000 - total));
  } finally {
    // Closed in finally, so a failed assertion does not leave the connection open.
    await side.close();
  }
});
