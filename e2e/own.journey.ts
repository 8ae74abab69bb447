// The customer's own things: a problem report, favourites, delivery addresses, order notifications
// and reviews.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore/lite';
import { DEFAULT_PROJECT_ID } from '../server/backend.ts';
import { openConnection } from '../server/console/connection.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { demoDocumentId } from '../server/seed/seed.ts';
import { adminToken, backendUrl, newJourney } from './harness.ts';

/** The restaurant side, as the console reaches the staged backend. */
function restaurantSide() {
  return openConnection(
    {
      url: backendUrl(),
      projectId: DEFAULT_PROJECT_ID,
      bucket: `${DEFAULT_PROJECT_ID}.appspot.com`,
    },
    adminToken(),
  );
}

/** An order of the customer's as the restaurant side holds it, under a fixed id. */
async function seedOrder(uid: string, id: string, fields: Record<string, unknown> = {}) {
  // The order is written with the admin token and not by the signed-in customer, so no journey has
  // to walk through the cart just to have one.
  const side = restaurantSide();
  // setDoc writes the whole document under the given id, replacing one that is already there. The
  // fields come last in the object and override the defaults: { status: 'pending' } turns the
  // completed order into a pending one. The spelling restaurentId is the stored field's name and
  // must be kept.
  await setDoc(doc(side.db, 'Orders', id), {
    userId: uid,
    restaurentId: 'dar-el-bahdja',
    itemId: 'x',
    itemName: 'Couscous royal',
    itemImage: '',
    status: 'completed',
    numberOfItems: 1,
    totalPrice: 1200,
    address: 'Alger-Alger-12 rue Didouche Mourad',
    createdDate: Timestamp.fromDate(new Date('2026-12-01T12:00:00Z')),
    ...fields,
  });
  // The open connection goes back to the caller, which can read or change documents over it
  // without opening a second one.
  return side;
}

/**
 * Takes the e-mail so that the profile carries the same one as the sign-up. The address is one
 * string, state, city and street joined by dashes, the same form the new address takes in the
 * order further down.
 */
const profile = (email: string) => ({
  name: 'Amina Benali',
  email,
  number: '0555123456',
  address: 'Alger-Alger-12 rue Didouche Mourad',
  image: '',
});

void test('a problem with an order is reported from Contact Us and reaches the restaurant', async () => {
  const j = await newJourney(import.meta.filename, 'report');
  const { page } = j;
  const uid = await j.signUp('own.report@test.dz', profile('own.report@test.dz'));
  // Seeded before the app opens, so the contact page has an order to offer in its list. The uid in
  // the id ties the order to this customer and lets the query below find exactly its report.
  const side = await seedOrder(uid, `report-${uid}`);
  await j.openApp();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await page.getByRole('link', { name: 'support@mezora.example' }).waitFor();
  await page.getByRole('combobox', { name: 'Order' }).waitFor();
  // The spaces at both ends are there on purpose: the stored text is compared without them.
  await page.getByRole('textbox', { name: 'What went wrong?' }).fill('  The couscous came cold.  ');
  await j.shot('contact-filled');
  await page.getByRole('button', { name: 'Send' }).tap();
  await page.getByText('Thank you: the restaurant has your report.').waitFor();
  await j.shot('contact-sent');
  const reports = await getDocs(
    query(collection(side.db, 'problemReports'), where('orderId', '==', `report-${uid}`)),
  );
  // One tap on Send must leave one report, not two.
  assert.equal(reports.size, 1);
  assert.equal(reports.docs[0].get('text'), 'The couscous came cold.');
  // The customer never names the restaurant; the report has to take it from the chosen order.
  assert.equal(reports.docs[0].get('restaurentId'), 'dar-el-bahdja');
});

void test('two hearts set on the home page are kept: after a reload they are on the Favourites page', async () => {
  const j = await newJourney(import.meta.filename, 'favourites');
  const { page } = j;
  await j.signUp('own.favourites@test.dz', profile('own.favourites@test.dz'));
  await j.openApp();
  // The page is seen empty first, so the cards found on it later can only come from the hearts set
  // in between.
  await page.getByRole('button', { name: 'Favourites' }).tap();
  await page.getByText(/No favourites yet/).waitFor();
  await j.shot('favourites-empty');
  // The last data-screen-entry is the screen opened most recently. Searching inside it keeps the
  // lookup from matching a button of the same name on another screen in the document.
  await page.locator('[data-screen-entry]').last().getByRole('button', { name: 'Back' }).tap();

  const restaurant = page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('listitem')
    .first();
  // The second dish is used, which leaves the first as a neighbour whose heart must stay unset.
  const dish = page.getByRole('list', { name: 'Items' }).getByRole('listitem').nth(1);
  const restaurantName = (await restaurant.getByRole('article').getAttribute('aria-label')) ?? '';
  const dishName = (await dish.getByRole('article').getAttribute('aria-label')) ?? '';
  // The heart is looked up inside one card, because every card's heart has the same name.
  const heartOf = (card: typeof dish) => card.getByRole('button', { name: 'Favourite' });
  await heartOf(restaurant).tap();
  await heartOf(dish).tap();
  // getAttribute reads the value once and does not wait for it to change, so the heart has to show
  // as pressed right after the tap.
  assert.equal(await heartOf(dish).getAttribute('aria-pressed'), 'true');
  // The neighbouring dish's heart is its own.
  const neighbour = page.getByRole('list', { name: 'Items' }).getByRole('listitem').first();
  assert.equal(await heartOf(neighbour).getAttribute('aria-pressed'), 'false');
  await j.shot('hearts-set');
  // Both hearts stored before the page goes away.
  await page.waitForLoadState('networkidle');

  await page.reload();
  await page.getByRole('list', { name: 'Items' }).getByRole('listitem').first().waitFor();
  // The list can be drawn before the stored hearts have arrived, so the state is polled. From the
  // labelled card the search climbs to its list item and looks there for a pressed button; any
  // missing step gives undefined or null, which counts as not yet. The name is passed as an
  // argument because the function runs in the page and cannot see the test's variables.
  await page.waitForFunction(
    (name) =>
      document
        .querySelector(`[aria-label="${name}"]`)
        ?.closest('[role="listitem"]')
        ?.querySelector('button[aria-pressed="true"]') != null,
    dishName,
  );
  await page.getByRole('button', { name: 'Favourites' }).tap();
  await page.getByRole('heading', { name: 'Favourites' }).waitFor();
  const list = page.locator('[data-screen-entry]').last();
  await list.getByRole('article', { name: restaurantName }).waitFor();
  await list.getByRole('article', { name: dishName }).waitFor();
  await j.shot('favourites-page');
  // Opening the dish from the list shows that its own page knows the favourite too, not just the
  // cards.
  await list.getByRole('button', { name: dishName }).tap();
  await page.getByRole('heading', { name: dishName }).waitFor();
  assert.equal(
    await page
      .locator('[data-screen-entry]')
      .last()
      .getByRole('button', { name: 'Favourite' })
      .getAttribute('aria-pressed'),
    'true',
  );
});

void test('a second delivery address is added from "Deliver to", shown on the home page and used by the next order', async () => {
  const j = await newJourney(import.meta.filename, 'addresses');
  const { page } = j;
  const uid = await j.signUp('own.addresses@test.dz', profile('own.addresses@test.dz'));
  await j.openApp();
  // A pattern instead of a full name, as the button's name may hold the address besides these
  // words.
  await page.getByRole('button', { name: /Deliver to/ }).tap();
  await page.getByRole('heading', { name: 'Delivery addresses' }).waitFor();
  const screen = page.locator('[data-screen-entry]').last();
  await screen.getByRole('radio', { name: /Sign-up address/ }).waitFor();
  // The address from the sign-up is the chosen one until another is saved, which gives the later
  // check on the new address something to differ from.
  assert.equal(await screen.getByRole('radio', { name: /Sign-up address/ }).isChecked(), true);
  await screen.getByRole('combobox', { name: 'Label' }).selectOption('work');
  await screen.getByRole('button', { name: /^State/ }).tap();
  // Looked up again at each use, so the one constant serves the sheet for the state and then the
  // one for the city.
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Search State').fill('Oran');
  // exact keeps the tap from matching a longer name that contains Oran.
  await sheet.getByRole('button', { name: 'Oran', exact: true }).tap();
  // The state comes before the city, as Bir El Djir is a city of Oran.
  await screen.getByRole('button', { name: /^City/ }).tap();
  await sheet.getByLabel('Search City').fill('Bir El Djir');
  await sheet.getByRole('button', { name: 'Bir El Djir', exact: true }).tap();
  await screen.getByRole('textbox', { name: 'Street' }).fill('5 bd Soummam');
  await screen.getByRole('textbox', { name: /Landmark/ }).fill('next to the pharmacy');
  await j.shot('address-form');
  await screen.getByRole('button', { name: 'Save address' }).tap();
  const work = screen.getByRole('radio', { name: /Work/ });
  await work.waitFor();
  // Saving also chooses: the new address is selected without a tap on its radio button.
  assert.equal(await work.isChecked(), true);
  await j.shot('addresses-chosen');

  await screen.getByRole('button', { name: 'Back' }).tap();
  // The home page shows the street by itself; exact would not accept the full address with state
  // and city.
  await page.getByText('5 bd Soummam', { exact: true }).waitFor();
  await j.shot('home-new-address');
  const firstDish = page.getByRole('list', { name: 'Items' }).getByRole('listitem').first();
  const name = (await firstDish.getByRole('article').getAttribute('aria-label')) ?? '';
  await firstDish.getByRole('button', { name }).tap();
  await page.getByRole('button', { name: 'Add to cart' }).tap();
  await page.getByRole('button', { name: 'View cart' }).tap();
  await page.getByRole('button', { name: 'Order Now' }).tap();
  const summary = page.getByRole('dialog');
  // The parts are joined as state-city-street with the landmark in brackets: Oran, Bir El Djir and
  // 5 bd Soummam become "Oran-Bir El Djir-5 bd Soummam (next to the pharmacy)". The stored order
  // must hold the same string as the summary.
  await summary.getByText('Oran-Bir El Djir-5 bd Soummam (next to the pharmacy)').waitFor();
  await summary.getByRole('button', { name: 'Confirm order' }).tap();
  await page.getByRole('main', { name: 'Order placed' }).waitFor();
  const side = restaurantSide();
  const orders = await getDocs(query(collection(side.db, 'Orders'), where('userId', '==', uid)));
  // Comparing the whole list of this customer's orders also proves that one confirmation placed
  // one order.
  assert.deepEqual(
    orders.docs.map((o) => o.get('address')),
    ['Oran-Bir El Djir-5 bd Soummam (next to the pharmacy)'],
  );
});

void test('a status change set by the restaurant shows in a message bar, counts on the icon and is listed in Notifications', async () => {
  const j = await newJourney(import.meta.filename, 'notifications');
  const { page } = j;
  const uid = await j.signUp('own.notifications@test.dz', profile('own.notifications@test.dz'));
  // The order exists as pending before the app starts. The app needs that earlier status to see
  // the later one as a change.
  const side = await seedOrder(uid, `notify-${uid}`, { status: 'pending' });
  await j.openApp();
  // Anchored only at the start, so it matches the name with and without a count behind it.
  const bell = page.getByRole('button', { name: /^Notifications/ });
  await bell.waitFor();
  // The first read of the run has seen the pending order.
  await page.waitForLoadState('networkidle');
  // Kept in a variable because the expected time of readiness is worked out from the same moment
  // that is stored.
  const acceptedAt = new Date();
  await updateDoc(doc(side.db, 'Orders', `notify-${uid}`), {
    status: 'active',
    acceptedAt: Timestamp.fromDate(acceptedAt),
    prepMinutes: 20,
  });
  // The watch reads again every 15 s and whenever the connection returns.
  await j.context.setOffline(true);
  await j.context.setOffline(false);
  // The text may stand in more than one element, and waiting on several matches at once is an
  // error, so the first is taken.
  await page
    .getByText(/Couscous royal: accepted, ready about/)
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Notifications (1)' }).waitFor();
  await j.shot('message-bar-and-count');
  await page.getByRole('button', { name: 'Notifications (1)' }).tap();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const entry = page.locator('[data-screen-entry]').last().getByRole('listitem').first();
  // The 20 minutes of prepMinutes are added in milliseconds: accepted at 12:00, the order is ready
  // at 12:20 PM. The time is formatted in the time zone of the test's process, so the page has to
  // show its times in the same zone.
  const ready = new Date(acceptedAt.getTime() + 20 * 60_000).toLocaleTimeString('en-US', {
    hour: '2-digit',
    minute: '2-digit',
  });
  assert.equal(
    await entry.locator('p').textContent(),
    `Couscous royal: accepted, ready about ${ready}`,
  );
  await j.shot('notifications');
  await page.locator('[data-screen-entry]').last().getByRole('button', { name: 'Back' }).tap();
  // exact refuses "Notifications (1)", so this waits until the count is gone after the list has
  // been opened.
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
});

void test('a completed order is rated from the history, once, and the restaurant shows the new average', async () => {
  const j = await newJourney(import.meta.filename, 'review');
  const { page } = j;
  const uid = await j.signUp('own.review@test.dz', profile('own.review@test.dz'));
  await j.openApp();
  const first = page
    .getByRole('list', { name: 'Featured restaurants' })
    .getByRole('listitem')
    .first();
  const name = (await first.getByRole('article').getAttribute('aria-label')) ?? '';
  // The card shows just a name, while the order needs the restaurant's document id, so the name is
  // traced back to the catalogue entry and its key.
  const demo = demoRestaurants.find((r) => r.name === name);
  assert.ok(demo, `${name} is a demo restaurant`);
  // The id is derived from the path "Restaurents/" and the key, which ties the order to the
  // restaurant on the card; with the default id the review could count for another one. The status
  // stays at the default, completed, so the order appears in the history and can be rated.
  await seedOrder(uid, `review-${uid}`, {
    restaurentId: demoDocumentId(`Restaurents/${demo.key}`),
  });

  await page.getByRole('button', { name: 'My orders', exact: true }).tap();
  await page.getByRole('button', { name: 'History' }).tap();
  await page.getByRole('button', { name: 'Rate this order' }).tap();
  await page.getByRole('heading', { name: 'Rate your order' }).waitFor();
  const form = page.locator('[data-screen-entry]').last();
  await form.getByRole('radio', { name: '4 of 5 stars' }).check();
  await form.getByRole('textbox', { name: 'Your review' }).fill('Couscous généreux, livré chaud.');
  await j.shot('rating');
  await form.getByRole('button', { name: 'Send' }).tap();
  await page.getByText('Reviewed, thank you').waitFor();
  // count does not wait, so it comes after the thank-you text, when the row has already changed.
  // With the button gone, the order cannot be rated a second time from here.
  assert.equal(await page.getByRole('button', { name: 'Rate this order' }).count(), 0);
  await j.shot('reviewed');

  // Leaves the orders for the home page, where the locator of the first featured card finds its
  // restaurant again.
  await page.locator('[data-screen-entry]').last().getByRole('button', { name: 'Back' }).tap();
  await first.getByRole('button', { name }).tap();
  const restaurant = page.getByRole('main', { name });
  // Waiting for the review count first makes sure the reviews are in before the average is read
  // without waiting.
  await restaurant.getByText('(1 review)').waitFor();
  // A single review of 4 stars averages 4 / 1, shown with one decimal as 4.0; a rating from the
  // catalogue mixed into it would give another number.
  assert.equal(await restaurant.getByText('4.0', { exact: true }).count(), 1);
  await j.shot('restaurant-average');
  await restaurant.getByRole('button', { name: 'see review' }).tap();
  const reviews = page.locator('[data-screen-entry]').last();
  // Names match by substring, so "Amina" would also find a card labelled with the full name from
  // the profile.
  await reviews.getByRole('article', { name: 'Amina' }).waitFor();
  assert.match(
    (await reviews.getByRole('article', { name: 'Amina' }).textContent()) ?? '',
    /Couscous généreux, livré chaud\./,
  );
  await j.shot('reviews');
});
