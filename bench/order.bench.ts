// Order placement figures for a 3-line cart, in Chromium at a phone's size and speed (4× CPU
// slowdown, 150 ms latency, 1.6 Mbps down): "Add to cart" to its confirmation, "Order Now" to the
// summary and "Confirm order" to the order's confirmation; and 200 placements at once for one
// restaurant against the local backend (all counted, time to the last).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';
import { newOrder, newOrderId, placeOrder } from '../src/backend/orders.ts';
import type { Locator, Page } from 'playwright-core';
import { dishOf } from '../src/models/Dish.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { launchChromium } from '../scripts/chromium.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { signUpCustomer } from './signUpCustomer.ts';
import { startTestBackend } from '../test/backend.ts';
import { PHONE, emulatePhone } from './phoneConditions.ts';

const ROUNDS = 3;
/** The customer's stored profile: complete, so that the cart can place an order. */
const CUSTOMER = { number: '0555123456', address: 'Alger-Alger-1 rue Larbi Ben Mhidi', image: '' };
const CONCURRENT = 200;
const RESTAURANT = 'Sidi Fredj Beach Snack';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface OrderFigures {
  addToConfirmationMs: number;
  orderNowToSummaryMs: number;
  confirmToConfirmationMs: number;
  concurrentPlacements: number;
  concurrentCounted: number;
  concurrentToLastMs: number;
}

/**
 * Milliseconds from the press of `button` to the frame in which `drawn` (a text) is first shown:
 * the press stamped in the page's capture phase, the frame by a mutation observer and rAF.
 */
async function pressToDrawn(page: Page, button: Locator, drawn: string): Promise<number> {
  await button.waitFor();
  await page.evaluate((text) => {
    const w = window as unknown as { benchDrawn?: number; benchPressed?: number };
    w.benchDrawn = undefined;
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes(text)) {
        observer.disconnect();
        requestAnimationFrame(() => (w.benchDrawn = performance.now()));
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('click', () => (w.benchPressed = performance.now()), {
      capture: true,
      once: true,
    });
  }, drawn);
  await button.click();
  await page.waitForFunction(
    () => (window as unknown as { benchDrawn?: number }).benchDrawn !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { benchDrawn: number; benchPressed: number };
    return w.benchDrawn - w.benchPressed;
  });
}

/** At a phone's speed, rounds of a 3-line cart: each "Add to cart", then the placement. */
async function cartTimes(): Promise<
  Pick<OrderFigures, 'addToConfirmationMs' | 'orderNowToSummaryMs' | 'confirmToConfirmationMs'>
> {
  const staged = await stageApp(join('bench-output', 'dist'), { sdk: 'e2e/sdk.html' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    await signUpCustomer(context, staged.appUrl, 'bench.order@test.dz', CUSTOMER);
    const page = await context.newPage();
    await page.goto(staged.appUrl);
    await emulatePhone(page);
    const dishes = demoRestaurants.find((r) => r.name === RESTAURANT)!.dishes.slice(0, 3);
    const adds: number[] = [];
    const summaries: number[] = [];
    const placements: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      await page
        .getByRole('list', { name: 'Featured restaurants' })
        .getByRole('button', { name: RESTAURANT, exact: true })
        .click({ timeout: 60_000 });
      const restaurant = page.getByRole('main', { name: RESTAURANT });
      for (const dish of dishes) {
        await restaurant.getByRole('button', { name: dish.name, exact: true }).click();
        const add = page.getByRole('button', { name: 'Add to cart' });
        adds.push(await pressToDrawn(page, add, 'Added to your cart.'));
        await page.getByRole('button', { name: 'Back' }).last().click();
      }
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: /^View cart/ }).click();
      const orderNow = page.getByRole('button', { name: 'Order Now' });
      summaries.push(await pressToDrawn(page, orderNow, 'Delivery address'));
      const confirm = page.getByRole('button', { name: 'Confirm order' });
      placements.push(await pressToDrawn(page, confirm, 'waiting for the restaurant'));
      // From the confirmation through "My Orders" back to the home page, for the next round.
      await page.getByRole('button', { name: 'My Orders' }).click();
      await page.getByRole('button', { name: 'Back' }).first().click();
    }
    return {
      addToConfirmationMs: Math.round(median(adds)),
      orderNowToSummaryMs: Math.round(median(summaries)),
      confirmToConfirmationMs: Math.round(median(placements)),
    };
  } finally {
    await browser.close();
    await staged.close();
  }
}

export async function concurrentPlacements(): Promise<
  Pick<OrderFigures, 'concurrentPlacements' | 'concurrentCounted' | 'concurrentToLastMs'>
> {
  const backend = await startTestBackend();
  try {
    const admin = backend.adminDb();
    const dish = {
      name: 'Burger Casbah',
      photoId: '',
      price: '500',
      deliveryPrice: '200',
      restaurentId: 'r1',
    };
    await setDoc(doc(admin, 'Restaurents', 'r1'), { name: 'Casbah', pendingOrders: 0 });
    await setDoc(doc(admin, 'Items', 'd1'), dish);
    await setDoc(doc(admin, 'promos', 'p1'), { code: 'MEZORA10', percent: 10 });
    const { db, uid } = await backend.userClient();
    const connection = { firestore: () => Promise.resolve(db) };
    // The order the cart assembles for this dish with the code applied.
    const order = newOrder(
      { address: 'Alger-Alger-1 rue Larbi Ben Mhidi', uid, number: '0555123456' },
      {
        cart: { lines: [{ dish: dishOf(dish, 'd1'), quantity: 1, addOns: [] }] },
        promo: { code: 'MEZORA10', id: 'p1', percent: 10, rate: 0.1 },
        cashNote: null,
      },
    )!;
    const start = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: CONCURRENT }, async () =>
        placeOrder(connection, await newOrderId(connection), order),
      ),
    );
    const toLast = performance.now() - start;
    const counted = (await getDoc(doc(admin, 'Restaurents', 'r1'))).get('pendingOrders') as number;
    return {
      concurrentPlacements: outcomes.filter((o) => o === 'placed').length,
      concurrentCounted: counted,
      concurrentToLastMs: Math.round(toLast),
    };
  } finally {
    await backend.close();
  }
}

export async function benchOrder(): Promise<OrderFigures> {
  const concurrent = await concurrentPlacements();
  return { ...(await cartTimes()), ...concurrent };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchOrder();
  console.log(
    `3-line cart at phone speed (medians of ${ROUNDS} rounds): "Add to cart" to its confirmation ${f.addToConfirmationMs} ms; "Order Now" to the summary ${f.orderNowToSummaryMs} ms; "Confirm order" to the order's confirmation ${f.confirmToConfirmationMs} ms`,
  );
  console.log(
    `${CONCURRENT} placements at once for one restaurant: ${f.concurrentPlacements} placed, count raised to ${f.concurrentCounted}, last done after ${f.concurrentToLastMs} ms`,
  );
  if (f.concurrentCounted !== CONCURRENT) process.exitCode = 1;
}
