// Order placement figures: press of "Order Now" to the orders screen drawn with the order, in Chromium
// at a phone's size and speed (4× CPU slowdown, 150 ms latency, 1.6 Mbps down), and 200 placements
// at once for one restaurant against the local backend (all counted, time to the last).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';
import { newOrder, newOrderId, placeOrder } from '../src/backend/orders.ts';
import { dishOf } from '../src/models/Dish.ts';
import { launchChromium } from '../scripts/chromium.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { startTestBackend } from '../test/backend.ts';
import { PHONE, emulatePhone } from './phoneConditions.ts';

const PRESSES = 5;
const CONCURRENT = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface OrderFigures {
  pressToOrdersMs: number;
  concurrentPlacements: number;
  concurrentCounted: number;
  concurrentToLastMs: number;
}

async function pressToOrders(): Promise<number> {
  const staged = await stageApp(join('bench-output', 'dist'), { sdk: 'e2e/sdk.html' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(new URL('e2e/sdk.html', staged.appUrl).href);
    await page.waitForFunction(() => document.title === 'sdk ready');
    await page.evaluate(() =>
      (
        window as unknown as { mezoraSdk: { signUp(...a: unknown[]): Promise<string> } }
      ).mezoraSdk.signUp('bench.order@test.dz', 'secret123', {
        name: 'Bench',
        email: 'bench.order@test.dz',
        number: '0555123456',
        address: 'Alger-Alger-1 rue Larbi Ben Mhidi',
        image: '',
      }),
    );
    await page.goto(staged.appUrl);
    await emulatePhone(page);
    // The first dish of the home page's grid.
    const firstDish = page.getByRole('list', { name: 'Items' }).getByRole('listitem').first();
    await firstDish.waitFor({ timeout: 60_000 });
    const name = (await firstDish.getByRole('article').getAttribute('aria-label')) ?? '';
    await firstDish.getByRole('button', { name }).click();
    const times: number[] = [];
    for (let press = 1; press <= PRESSES; press++) {
      await page.getByRole('button', { name: 'Add to cart' }).click();
      const orderNow = page.getByRole('button', { name: 'Order Now' });
      await orderNow.waitFor();
      await page.evaluate((expected) => {
        // Stamps the frame in which the orders screen first lists `expected` orders.
        const w = window as unknown as { benchDrawn?: number; benchPressed?: number };
        w.benchDrawn = undefined;
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('main li article').length >= expected) {
            observer.disconnect();
            requestAnimationFrame(() => (w.benchDrawn = performance.now()));
          }
        });
        observer.observe(document, { subtree: true, childList: true });
        document.addEventListener('click', () => (w.benchPressed = performance.now()), {
          capture: true,
          once: true,
        });
      }, press);
      await orderNow.click();
      await page.waitForFunction(
        () => (window as unknown as { benchDrawn?: number }).benchDrawn !== undefined,
        undefined,
        { timeout: 60_000 },
      );
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { benchDrawn: number; benchPressed: number };
          return w.benchDrawn - w.benchPressed;
        }),
      );
      // Back from the orders screen returns to the dish page, ready for the next order.
      await page.getByRole('button', { name: 'Back' }).first().click();
    }
    return Math.round(median(times));
  } finally {
    await browser.close();
    await staged.close();
  }
}

export async function concurrentPlacements(): Promise<Omit<OrderFigures, 'pressToOrdersMs'>> {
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
  return { pressToOrdersMs: await pressToOrders(), ...concurrent };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchOrder();
  console.log(
    `"Order Now" to the orders screen drawn: ${f.pressToOrdersMs} ms (median of ${PRESSES}, phone speed)`,
  );
  console.log(
    `${CONCURRENT} placements at once for one restaurant: ${f.concurrentPlacements} placed, count raised to ${f.concurrentCounted}, last done after ${f.concurrentToLastMs} ms`,
  );
  if (f.concurrentCounted !== CONCURRENT) process.exitCode = 1;
}
