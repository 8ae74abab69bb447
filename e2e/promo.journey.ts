// Promo codes after a restart: whichever road led to the dish, the cart reads the codes it judges,
// so a valid code is accepted without a sign-in having loaded them first.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newJourney } from './harness.ts';

const GREEN = 'rgb(76, 175, 80)';

/** From the main screen to a dish page, one road each. */
const roads: Record<string, (page: Page) => Promise<void>> = {
  async home(page) {
    const first = page.getByRole('list', { name: 'Items' }).getByRole('listitem').first();
    const name = (await first.getByRole('article').getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name }).click();
  },
  async category(page) {
    await page
      .getByRole('button', { name: /^pizza/ })
      .first()
      .click();
    const category = page.getByRole('main', { name: 'Category' });
    const first = category.getByRole('list', { name: 'Dishes' }).getByRole('article').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    await category.getByRole('button', { name, exact: true }).click();
  },
  // The map's markers open this same restaurant page.
  async restaurant(page) {
    await page
      .getByRole('list', { name: 'Featured restaurants' })
      .getByRole('button', { name: 'Sidi Fredj Beach Snack', exact: true })
      .click();
    const restaurant = page.getByRole('main', { name: 'Sidi Fredj Beach Snack' });
    const first = restaurant.getByRole('list', { name: 'Dishes' }).getByRole('article').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    await restaurant.getByRole('button', { name, exact: true }).click();
  },
};

void test('after a restart, a promo code is accepted on every road to a dish', async () => {
  const j = await newJourney(import.meta.filename, 'codes after a restart');
  const { page } = j;
  await j.signUp('journey.promo@test.dz', {
    name: 'Amina',
    number: '0555123456',
    address: 'Alger-Alger-1 rue Larbi',
  });
  await j.openApp();
  for (const [road, toDish] of Object.entries(roads)) {
    // A restart: the signed-in customer comes back without any sign-in road having run (and with
    // an empty cart, as each road's dish may be of another restaurant).
    await page.evaluate(() => localStorage.removeItem('mezora.cart'));
    await page.reload();
    await page.getByRole('list', { name: 'Items' }).getByRole('listitem').first().waitFor();
    await toDish(page);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('button', { name: 'View cart' }).click();
    await page.getByRole('heading', { name: 'Cart' }).waitFor();
    const promo = page.getByRole('textbox', { name: 'Promo code' });
    await promo.fill('BIENVENUE20');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.waitForFunction(
      (green) =>
        getComputedStyle(document.querySelector('input[aria-label="Promo code"]')!.parentElement!)
          .borderColor === green,
      GREEN,
    );
    const discount = page.locator('dl div', { has: page.getByText('Discount', { exact: true }) });
    assert.equal(await discount.locator('dd').textContent(), '20.0 %', road);
    await j.shot(`code accepted on the ${road} road`);
  }
});
