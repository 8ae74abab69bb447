// A customer's whole road in Arabic and in French, on a phone set to that language: sign-up,
// browsing, an order and "My Orders". In Arabic the screens are right to left with no English word
// left besides the data, the address reads intact, prices read "240 دج" and the order's status is
// Arabic while the stored one stays "pending"; a language chosen in the side menu outlives a reload.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEFAULT_PROJECT_ID } from '../server/backend.ts';
import { openConnection } from '../server/console/connection.ts';
import { listOrders } from '../server/console/orders.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { numberText } from '../src/core/numberText.ts';
import { adminToken, backendUrl, newJourney, type Journey } from './harness.ts';
import { latinWords } from './latinWords.ts';

const STREET = '14 rue Didouche Mourad';

/** What the screens may show in Latin letters as it is stored or named. */
const DATA = [
  ...demoRestaurants.flatMap((r) => [
    r.name,
    r.mapAddress,
    ...r.dishes.flatMap((d) => [d.name, d.description]),
  ]),
  STREET,
  'Alger',
  'Mezora',
  'GOOGLE',
  'English',
  'Français',
];

const root = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** The left edge of each piece of the element's text, in reading order of `pieces`. */
function leftEdges(element: Locator, pieces: string[]): Promise<number[]> {
  return element.evaluate((el, parts) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    return parts.map((part) => {
      const at = text.data.indexOf(part);
      if (at < 0) throw new Error(`"${part}" is not in "${text.data}"`);
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + part.length);
      return range.getBoundingClientRect().left;
    });
  }, pieces);
}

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

async function storedOrder(address: string) {
  const side = restaurantSide();
  try {
    return (await listOrders(side.db)).find((order) => order.address === address);
  } finally {
    await side.close();
  }
}

interface Texts {
  register: string;
  name: string;
  email: string;
  password: string;
  confirm: string;
  next: string;
  mobile: string;
  street: string;
  signUp: string;
  menu: string;
  band: string;
  addToCart: string;
  cart: string;
  total: string;
  unit: string;
  orderNow: string;
  myOrders: string;
  pending: string;
}

/**
 * Sign-up, the first featured restaurant, its first dish, the cart and the placed order; `look` is
 * given every screen on the way once it is drawn.
 */
async function customerRoad(
  j: Journey,
  t: Texts,
  customer: { name: string; email: string; street: string },
  look: (screen: string) => Promise<void>,
) {
  const { page } = j;
  await j.openApp();
  await page.getByRole('button', { name: t.register }).waitFor({ timeout: 10000 });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await look('welcome');

  await page.getByRole('button', { name: t.register }).tap();
  await page.getByLabel(t.name).fill(customer.name);
  await page.getByLabel(t.email, { exact: true }).fill(customer.email);
  await page.getByLabel(t.password, { exact: true }).fill('secret1');
  await page.getByLabel(t.confirm, { exact: true }).fill('secret1');
  await look('sign-up');
  await page.getByRole('button', { name: t.next }).tap();
  await page.getByLabel(t.mobile, { exact: true }).fill('555123456');
  const streetField = page.getByLabel(t.street, { exact: true });
  await streetField.fill(customer.street);
  assert.equal(await streetField.evaluate((el) => getComputedStyle(el).direction), 'ltr');
  await look('address');
  await page.getByRole('button', { name: t.signUp, exact: true }).tap();

  await page.getByRole('button', { name: t.menu, exact: true }).waitFor({ timeout: 10000 });
  const band = page.getByRole('list', { name: t.band });
  const first = band.getByRole('listitem').first();
  await first.waitFor();
  await page.waitForTimeout(300);
  await look('home');
  // The street of the address line reads intact, left to right, with its cut at its end.
  const street = page.getByText(/^\d+ rue /);
  const [number, rue, cut] = await leftEdges(street, [
    customer.street.split(' ')[0]!,
    'rue',
    '. .',
  ]);
  assert.ok(number! < rue! && rue! < cut!, `number at ${number}, rue at ${rue}, cut at ${cut}`);
  const restaurant = (await first.getByRole('article').getAttribute('aria-label')) ?? '';
  const shop = demoRestaurants.find((r) => r.name === restaurant)!;
  await first.getByRole('button', { name: restaurant }).tap();
  const dish = shop.dishes[0]!;
  await page
    .getByRole('main', { name: restaurant })
    .getByRole('button', { name: dish.name })
    .waitFor();
  await look('restaurant');

  await page.getByRole('button', { name: dish.name }).first().tap();
  await page.getByRole('heading', { name: dish.name }).waitFor();
  await look('dish');
  await page.getByRole('button', { name: t.addToCart }).tap();
  await page.getByRole('heading', { name: t.cart }).waitFor();
  const total = page
    .locator('dl div', { has: page.getByText(t.total, { exact: true }) })
    .locator('dd');
  const amount = numberText(Number(dish.price) + Number(shop.deliveryPrice));
  assert.equal(await total.textContent(), `${amount}${t.unit}`);
  // "240 دج" as "240 DA": the amount comes first in reading order, right of the unit in Arabic.
  const [unitLeft] = await leftEdges(total.locator('span'), [t.unit.trim()]);
  const [amountLeft] = await leftEdges(total, [amount]);
  const rtl = (await root(page))[1] === 'rtl';
  assert.ok(rtl ? amountLeft! > unitLeft! : amountLeft! < unitLeft!, `${amountLeft} ${unitLeft}`);
  await look('cart');

  await page.getByRole('button', { name: t.orderNow }).tap();
  await page.getByRole('heading', { name: t.myOrders }).waitFor();
  const order = page.getByRole('listitem').getByRole('article').first();
  await order.waitFor();
  assert.equal(await order.locator('p').nth(2).textContent(), t.pending);
  await look('my-orders');
}

void test('in Arabic a customer signs up, browses, orders and follows the order, right to left', async () => {
  const j = await newJourney(import.meta.filename, 'arabic', { locale: 'ar-DZ' });
  const { page } = j;
  const email = 'journey.arabic@test.dz';
  // Every screen of the road is right to left, pictured, and read for English.
  const look = async (screen: string) => {
    assert.deepEqual(await root(page), ['ar', 'rtl'], screen);
    await j.shot(screen);
    assert.deepEqual(await latinWords(page, [...DATA, email]), [], `English left on ${screen}`);
  };
  await customerRoad(
    j,
    {
      register: 'سجّل الآن!',
      name: 'الاسم الكامل',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      confirm: 'أكّد كلمة المرور',
      next: 'التالي',
      mobile: 'رقم الهاتف المحمول',
      street: 'الشارع',
      signUp: 'إنشاء الحساب',
      menu: 'القائمة',
      band: 'مطاعم مميزة',
      addToCart: 'أضف إلى السلة',
      cart: 'السلة',
      total: 'المجموع',
      unit: ' دج',
      orderNow: 'اطلب الآن',
      myOrders: 'طلباتي',
      pending: 'قيد الانتظار',
    },
    // An Arabic name is a name in Arabic.
    { name: 'أمينة بن علي', email, street: STREET },
    look,
  );
  const stored = await storedOrder(`Alger-Alger-${STREET}`);
  assert.equal(stored?.status, 'pending');

  // Back to the home page: from the orders, the dish and the restaurant.
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: 'القائمة', exact: true }).tap();
  const menu = page.getByRole('navigation', { name: 'القائمة الجانبية' });
  await menu.getByRole('button', { name: 'طلباتي' }).waitFor();
  await page.waitForTimeout(400);
  await look('menu');
  await menu.getByRole('button', { name: 'Français' }).tap();
  await page.getByRole('navigation', { name: 'Menu latéral' }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('heading', { name: /Que voulez-vous/ }).waitFor();
  assert.deepEqual(await root(page), ['fr', 'ltr']);
  await j.shot('home-french-after-reload');
});

void test('in French a customer with an accented name signs up, orders and follows the order', async () => {
  const j = await newJourney(import.meta.filename, 'french', { locale: 'fr-FR' });
  const { page } = j;
  await customerRoad(
    j,
    {
      register: 'Inscrivez-vous !',
      name: 'Nom complet',
      email: 'E-mail',
      password: 'Mot de passe',
      confirm: 'Confirmez le mot de passe',
      next: 'Suivant',
      mobile: 'Numéro de mobile',
      street: 'Rue',
      signUp: "s'inscrire",
      menu: 'Menu',
      band: 'Restaurants à la une',
      addToCart: 'Ajouter au panier',
      cart: 'Panier',
      total: 'Total',
      unit: ' DA',
      orderNow: 'Commander',
      myOrders: 'Mes commandes',
      pending: 'en attente',
    },
    // French names keep their accents, hyphens and apostrophes.
    { name: 'Hélène Aït-Ali', email: 'journey.french@test.dz', street: '3 rue Larbi Ben Mhidi' },
    (screen) => j.shot(screen),
  );
  assert.deepEqual(await root(page), ['fr', 'ltr']);
  assert.equal((await storedOrder('Alger-Alger-3 rue Larbi Ben Mhidi'))?.status, 'pending');
  // Cancelled, it shows in the history as "annulée", stored as "canceled".
  const pending = page.getByRole('listitem').getByRole('article').filter({ hasText: 'en attente' });
  await pending.getByRole('button', { name: 'Annuler' }).tap();
  await pending.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Historique' }).tap();
  const canceled = page.getByRole('listitem').getByRole('article').first();
  await canceled.waitFor();
  assert.equal(await canceled.locator('p').nth(2).textContent(), 'annulée');
  assert.equal((await storedOrder('Alger-Alger-3 rue Larbi Ben Mhidi'))?.status, 'canceled');
  await j.shot('history');
});
