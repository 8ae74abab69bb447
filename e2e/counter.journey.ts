// The restaurant's side with a customer: an order shows on the counter (a second browser) and rings,
// the staff accept it with 20 minutes and the customer reads the ready time; another is refused with
// a reason the customer then reads; a dish switched to sold out cannot be added to the cart.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_PROJECT_ID } from '../server/backend.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { demoDocumentId } from '../server/seed/seed.ts';
import { localBackendAccounts } from '../tools/staff/accounts.ts';
import { addStaff } from '../tools/staff/staff.ts';
import { adminToken, appUrl, backendUrl, COUNTER, newJourney, PHONE } from './harness.ts';

// A restaurant no other journey orders from, so that its counter sees only this journey's orders.
const restaurant = demoRestaurants.find((r) => r.name === 'Gouraya Donuts')!;
/**
 * Both tests use this first dish: the journey that orders it runs before the one that switches it
 * to sold out.
 */
const [dish] = restaurant.dishes;
const restaurantId = demoDocumentId(`Restaurents/${restaurant.key}`);
/**
 * Names a ticket by the customer's phone, so it fits one order per customer. Once the same
 * customer has two tickets on the counter it would match both, which is why the second order is
 * looked up by its "New" mark instead.
 */
const ticket = (page: Page, phone: string) =>
  page.getByRole('article', { name: `Order of ${phone}` });

/** Signs the counter in as a new owner of the restaurant, made by the staff tool. */
async function openCounter(page: Page, email: string) {
  const accounts = localBackendAccounts(backendUrl(), DEFAULT_PROJECT_ID, adminToken());
  // The password is known only from this return value, so the account has to be made before the
  // sign-in form is filled. Each test passes an e-mail of its own.
  const { password } = await addStaff(accounts, email, restaurantId, 'owner');
  await page.goto(new URL('restaurant/', appUrl()).href);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByLabel('Password').fill(password!);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The restaurant's name as heading shows that the sign-in went through and that the account is
  // tied to this restaurant.
  await page.getByRole('heading', { name: restaurant.name }).waitFor();
}

/** The restaurant's page, from the home page's featured restaurants. */
async function openRestaurant(page: Page) {
  // Loading the home page afresh lets this run from any screen, as when the second order starts
  // from "My Orders".
  await page.goto(appUrl());
  await page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('button', { name: restaurant.name, exact: true })
    .tap();
  return page.getByRole('main', { name: restaurant.name });
}

/** The customer opens the restaurant's first dish and takes it to the cart. */
async function orderDish(page: Page) {
  // Buttons are looked up inside the restaurant's own main region, so a dish of the same name
  // elsewhere on the page is not tapped.
  const main = await openRestaurant(page);
  await main.getByRole('button', { name: dish.name, exact: true }).tap();
  await page.getByRole('button', { name: 'Add to cart' }).tap();
  await page.getByRole('button', { name: 'View cart' }).tap();
  // Returns only once the cart can be ordered from, which placeOrder relies on and which keeps
  // browsing out of the measured delay.
  await page.getByRole('button', { name: 'Order Now' }).waitFor();
}

/** "Order Now", "Confirm order" on its summary, then "My Orders" from the confirmation. */
async function placeOrder(page: Page) {
  await page.getByRole('button', { name: 'Order Now' }).tap();
  await page.getByRole('button', { name: 'Confirm order' }).tap();
  await page.getByRole('button', { name: 'My Orders' }).tap();
}

void test('the counter sees an order, accepts it with 20 minutes, refuses another', async () => {
  // Two journeys mean two browser contexts with separate storage, so owner and customer stay
  // signed in side by side. The counter's size has no touch, hence click there and tap on the
  // phone.
  const counter = await newJourney(import.meta.filename, 'counter', { size: COUNTER });
  const customer = await newJourney(import.meta.filename, 'customer');
  const phone = '0555987654';
  await customer.signUp('journey.counter@test.dz', {
    name: 'Yacine',
    email: 'journey.counter@test.dz',
    number: phone,
    address: 'Oran-Oran-5 rue Larbi Ben Mhidi',
    image: '',
  });
  await openCounter(counter.page, 'owner.counter@test.dz');
  await counter.page.getByRole('button', { name: 'Start service' }).click();
  await counter.page.getByRole('status').filter({ hasText: 'In service' }).waitFor();
  await counter.shot('in-service');

  await orderDish(customer.page);
  // Taken before the taps of placeOrder, so the printed time includes them, while the 5 seconds
  // allowed below start after them.
  const placedAt = Date.now();
  await placeOrder(customer.page);
  const first = ticket(counter.page, phone);
  await first.waitFor({ timeout: 5000 });
  console.log(`Order Now → on the counter: ${Date.now() - placedAt} ms`);
  await counter.page.getByRole('status').filter({ hasText: 'Ringing: 1 waiting' }).waitFor();
  // The title is read once without retrying, so the wait for the ringing status has to come first.
  assert.match(await counter.page.title(), /^\(1\) /);
  // A missing attribute gives null, which Number turns into 0, so the check fails unless at least
  // one ring was counted.
  assert.ok(Number(await counter.page.getByRole('status').getAttribute('data-rings')) >= 1);
  // Text content joins neighbouring elements without a space, so the pattern accepts any or no
  // white space after the multiplication sign.
  assert.match((await first.textContent()) ?? '', new RegExp(`1 ×\\s*${dish.name}`));
  await counter.shot('new-order');

  await first.getByRole('spinbutton', { name: 'Minutes to prepare' }).fill('20');
  await first.getByRole('button', { name: 'Accept' }).click();
  const acceptedAt = Date.now();
  await first.getByText(/^Accepted, ready about \d\d:\d\d$/).waitFor();
  // With no order waiting, the count in front of the title is gone.
  assert.equal(await counter.page.title(), 'Mezora counter');
  await counter.shot('accepted');

  // The customer's page has stayed on "My Orders" since the order was placed, so this text has to
  // arrive without a reload.
  const status = customer.page.getByText(/^Accepted, ready about \d\d:\d\d$/);
  await status.waitFor({ timeout: 20_000 });
  console.log(`Accept → on the customer's screen: ${Date.now() - acceptedAt} ms`);
  // The last five characters are the time: "Accepted, ready about 19:10" gives "19:10".
  const shown = (await status.textContent())!.slice(-5);
  // The 20 minutes are added to the moment of acceptance, so 18:50 gives "19:10". The fixed time
  // zone and 24-hour format keep the result independent of the machine running the test.
  const expected = new Date(acceptedAt + 20 * 60_000).toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Africa/Algiers',
  });
  assert.equal(shown, expected);
  await customer.shot('accepted');

  // A second order, refused with a reason the customer reads in the history.
  await orderDish(customer.page);
  await placeOrder(customer.page);
  // The accepted ticket no longer reads "New", so this finds the second order alone. The locator
  // is evaluated again at each use and stops matching once the refused ticket leaves or loses that
  // mark.
  const second = counter.page.getByRole('article').filter({ hasText: 'New' });
  await second.waitFor({ timeout: 5000 });
  await second.getByRole('button', { name: 'Refuse' }).click();
  const send = second.getByRole('button', { name: 'Send refusal' });
  // A refusal cannot be sent before a reason is given.
  assert.equal(await send.isDisabled(), true);
  await second.getByRole('button', { name: 'A dish is sold out' }).click();
  // Filling replaces whatever the field holds after the ready-made reason was chosen, so the typed
  // words are the ones expected on both sides.
  await second
    .getByRole('textbox', { name: 'Reason the customer reads' })
    .fill('Plus de pâte ce soir');
  await counter.shot('refusing');
  await send.click();
  await second.waitFor({ state: 'detached' });
  await customer.page.getByRole('button', { name: 'History' }).tap();
  await customer.page.getByText('Refused: Plus de pâte ce soir').waitFor({ timeout: 20_000 });
  await customer.shot('refused');

  // The refused order has left the waiting tickets but stays in the day's list with its reason.
  await counter.page.getByRole('button', { name: 'Today' }).click();
  await counter.page.getByRole('cell', { name: 'Refused: Plus de pâte ce soir' }).waitFor();
  await counter.shot('history');
  await counter.context.close();
  await customer.context.close();
});

void test('a dish the owner marks sold out cannot be added to the cart', async () => {
  // newJourney compares the size with the PHONE object itself, so passing that object also turns
  // on touch and the mobile layout.
  const counter = await newJourney(import.meta.filename, 'counter-phone', { size: PHONE });
  const customer = await newJourney(import.meta.filename, 'sold-out');
  await customer.signUp('journey.soldout@test.dz', {
    name: 'Lina',
    email: 'journey.soldout@test.dz',
    number: '0555111222',
    address: 'Alger-Alger-1 rue Larbi',
    image: '',
  });
  await openCounter(counter.page, 'owner.soldout@test.dz');
  await counter.shot('orders');
  await counter.page.getByRole('button', { name: 'Menu' }).click();
  const row = counter.page.getByRole('listitem', { name: dish.name });
  // Operates the switch from the keyboard; the label is awaited next so that the change shows here
  // before the customer loads the menu.
  await row.getByRole('switch').press('Space');
  await row.getByText('Sold out', { exact: true }).waitFor();
  await counter.shot('menu-sold-out');

  const main = await openRestaurant(customer.page);
  const card = main.getByRole('article', { name: dish.name, exact: true });
  await card.getByText('Sold out').waitFor();
  // A sold-out dish stays listed and can still be opened; only its add button is disabled, with
  // "Sold out" as its label.
  await main.getByRole('button', { name: dish.name, exact: true }).tap();
  const add = customer.page.getByRole('button', { name: 'Sold out' });
  assert.equal(await add.isDisabled(), true);
  await customer.shot('dish-sold-out');

  // The counter in Arabic, right to left.
  await counter.page.getByRole('button', { name: 'العربية' }).click();
  await counter.page.locator('html[dir="rtl"]').waitFor();
  await counter.shot('menu-arabic');
  // The row is still found in Arabic because dish names are data and stay untranslated. This
  // second press makes the dish available again, so the shared restaurant is left as it was found.
  await row.getByRole('switch').press('Space');
  await row.getByText('متوفر').waitFor();
  await counter.context.close();
  await customer.context.close();
});
