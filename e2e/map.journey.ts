// The map of the restaurants: it opens on the view that holds every demo restaurant (clustered where
// they overlap) and asks nothing of any host but this machine; with the location allowed it shows
// the customer and moves there on the button, and a marker's sheet opens the restaurant's page;
// with the location refused it stays where it is and says so once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { appUrl, newJourney, type Journey } from './harness.ts';

// The Casbah of Algiers, where the demo catalogue's "Le Comptoir de la Casbah" is placed.
const CASBAH = { latitude: 36.785, longitude: 3.06, accuracy: 40 };
// Restaurants of the demo catalogue with a rating (the one without is never loaded).
const DEMO_RESTAURANTS = demoRestaurants.filter((r) => r.rating !== undefined).length;
const OUTLINE = 'path[stroke="#FE724C"]';
// Restaurants are picture markers or counted clusters; the customer's dot is a drawn marker.
const PIN = 'img.leaflet-marker-icon';
const CLUSTER = '.leaflet-marker-icon[aria-label$="here"]';
const CUSTOMER_DOT = '.leaflet-marker-pane [class*="customer"]';
const NO_POSITION = 'Your location is not available. The map shows the restaurants.';

/** The restaurants the map shows (each marker one, each cluster its number), and whether all are on screen. */
const markedRestaurants = (page: Page) =>
  page.evaluate(
    ([pin, cluster]) => {
      const icons = [...document.querySelectorAll<HTMLElement>(`${pin}, ${cluster}`)];
      const count = icons.reduce(
        (sum, icon) => sum + (icon.matches(cluster) ? Number(icon.textContent) : 1),
        0,
      );
      const onScreen = icons.every((icon) => {
        const box = icon.getBoundingClientRect();
        return (
          box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
        );
      });
      return { count, onScreen };
    },
    [PIN, CLUSTER] as const,
  );

/** A signed-in customer opens the map from the home page's map pin; every request is kept. */
async function openMap(j: Journey, email: string): Promise<string[]> {
  await j.signUp(email, { name: 'Yacine', email, address: 'Alger-Hydra-4 rue des Pins' });
  const requests: string[] = [];
  j.page.on('request', (request) => requests.push(request.url()));
  await j.openApp();
  await j.page.getByRole('button', { name: 'Map', exact: true }).tap();
  await j.page.locator(OUTLINE).waitFor();
  for (let tries = 0; (await markedRestaurants(j.page)).count !== DEMO_RESTAURANTS; tries++) {
    assert.ok(
      tries < 100,
      `the restaurants were never all marked: ${JSON.stringify(await markedRestaurants(j.page))} ${await j.page.locator('.leaflet-marker-pane').innerHTML()}`,
    );
    await j.page.waitForTimeout(100);
  }
  // The first view holds every restaurant.
  assert.equal((await markedRestaurants(j.page)).onScreen, true);
  return requests;
}

const outlineBox = (page: Page) => page.locator(OUTLINE).boundingBox();

async function settled(page: Page): Promise<void> {
  // Leaflet's fly animation runs about a second; wait until the outline stops moving.
  let last = JSON.stringify(await outlineBox(page));
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = JSON.stringify(await outlineBox(page));
    if (now === last) return;
    last = now;
  }
}

void test('with the location allowed, the map moves to the customer and a marker opens its restaurant', async () => {
  const j = await newJourney(import.meta.filename, 'location allowed');
  await j.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await j.context.setGeolocation(CASBAH);
  const requests = await openMap(j, 'map.allowed@test.dz');
  await j.shot('the-restaurants');

  // The customer's dot is shown at once; the button flies there. The dot keeps its size while the
  // camera flies in, and lies in the middle of the map once it has arrived.
  const dot = j.page.locator(CUSTOMER_DOT);
  await dot.waitFor();
  await j.page.getByRole('button', { name: 'My location' }).tap();
  const widths: number[] = [];
  for (let i = 0; i < 12; i++) {
    widths.push((await dot.boundingBox())?.width ?? 0);
    await j.page.waitForTimeout(100);
  }
  assert.ok(Math.max(...widths) <= 30, `the dot was ${Math.max(...widths)} px wide`);
  await settled(j.page);
  const box = await dot.boundingBox();
  assert.ok(box);
  const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
  assert.ok(Math.abs(midX - 393 / 2) < 8 && Math.abs(midY - 851 / 2) < 8, `dot at ${midX},${midY}`);
  // Without tiles the place names frame the customer's position.
  assert.ok((await j.page.locator('.leaflet-marker-pane span').count()) > 0);
  await j.shot('at-the-customer');

  // A marker opens its sheet by keyboard as by tap.
  await j.page.getByRole('button', { name: 'Le Comptoir de la Casbah' }).focus();
  await j.page.keyboard.press('Enter');
  const sheet = j.page.getByRole('dialog', { name: 'Le Comptoir de la Casbah' });
  await sheet.waitFor();
  await j.page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await j.page.getByRole('button', { name: 'Le Comptoir de la Casbah' }).tap();
  await sheet.waitFor();
  assert.match(await sheet.innerText(), /12 Rue Ahmed Bouzrina, Casbah, Alger/);
  assert.match(
    await j.page.locator('.leaflet-popup-content').innerText(),
    /Le Comptoir de la Casbah\n12 Rue Ahmed Bouzrina/,
  );
  await j.shot('sheet');

  await sheet.getByRole('button', { name: 'Go to Restaurant' }).tap();
  await j.page.getByRole('heading', { name: 'Le Comptoir de la Casbah' }).waitFor();
  // The page gets the restaurant's address and its rating, read back as a number.
  const page = j.page.locator('[data-screen-entry]').last();
  await page.getByText('12 Rue Ahmed Bouzrina, Casbah, Alger', { exact: true }).waitFor();
  await page.getByText('4.6', { exact: true }).waitFor();
  await j.shot('restaurant-page');

  await j.page.getByRole('button', { name: 'Back' }).tap();
  await sheet.waitFor();
  assert.equal(await sheet.isVisible(), true);
  await j.shot('back-to-the-sheet');

  const elsewhere = requests.filter(
    (url) => !/^(data|blob):/.test(url) && new URL(url).hostname !== '127.0.0.1',
  );
  assert.deepEqual(elsewhere, []);
});

void test('with the location refused, the map stays on the restaurants and says so once', async () => {
  const j = await newJourney(import.meta.filename, 'location refused');
  const requests = await openMap(j, 'map.refused@test.dz');
  const told = j.page.getByText(NO_POSITION);
  await told.waitFor();
  await j.shot('location-refused');
  await told.waitFor({ state: 'detached', timeout: 10_000 });
  const before = await outlineBox(j.page);
  await j.page.getByRole('button', { name: 'My location' }).tap();
  await j.page.waitForTimeout(1500);
  assert.deepEqual(await outlineBox(j.page), before);
  assert.equal(await told.count(), 0);
  assert.equal(await j.page.locator(CUSTOMER_DOT).count(), 0);
  assert.equal(await j.page.getByRole('dialog').count(), 0);

  // A cluster opens by keyboard as by tap: the camera comes closer, and more of it is marked apart.
  const clusters = j.page.locator(CLUSTER);
  const first = await clusters.count();
  assert.ok(first > 0);
  await clusters.first().focus();
  await j.page.keyboard.press('Enter');
  await settled(j.page);
  assert.notDeepEqual(await outlineBox(j.page), before);
  await j.shot('a-cluster-opened');
  assert.deepEqual(
    requests.filter((url) => !/^(data|blob):/.test(url) && new URL(url).hostname !== '127.0.0.1'),
    [],
  );
});
