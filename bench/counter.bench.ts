// The counter and the customer together: "Confirm order" on a phone (4× CPU slowdown, 150 ms latency,
// 1.6 Mbps down) to the order on the counter (a tablet on the same machine), and "Accept" on the
// counter to the ready time on the customer's orders screen. Medians of a few orders.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEFAULT_PROJECT_ID } from '../server/backend.ts';
import { demoRestaurants } from '../server/seed/catalogue.ts';
import { demoDocumentId } from '../server/seed/seed.ts';
import { launchChromium } from '../scripts/chromium.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { signUpCustomer } from './signUpCustomer.ts';
import { localBackendAccounts } from '../tools/staff/accounts.ts';
import { addStaff } from '../tools/staff/staff.ts';
import { PHONE, emulatePhone } from './phoneConditions.ts';

const ORDERS = 3;
/** The customer's stored profile: complete, so that the cart can place an order. */
const CUSTOMER = { number: '0555123456', address: 'Alger-Alger-1 rue Larbi Ben Mhidi', image: '' };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const restaurant = demoRestaurants.find((r) => r.name === 'Sidi Fredj Beach Snack')!;
const [dish] = restaurant.dishes;

export interface CounterFigures {
  orderToCounterMs: number;
  acceptToCustomerMs: number;
}

export async function benchCounter(): Promise<CounterFigures> {
  const staged = await stageApp(join('bench-output', 'dist'), { sdk: 'e2e/sdk.html' });
  const browser = await launchChromium();
  try {
    const accounts = localBackendAccounts(
      staged.backend.url,
      DEFAULT_PROJECT_ID,
      staged.backend.ctx.adminToken,
    );
    const restaurantId = demoDocumentId(`Restaurents/${restaurant.key}`);
    const { password } = await addStaff(accounts, 'bench.owner@test.dz', restaurantId, 'owner');
    const counter = await (
      await browser.newContext({ viewport: { width: 1280, height: 800 } })
    ).newPage();
    await counter.goto(new URL('restaurant/', staged.appUrl).href);
    await counter.getByRole('textbox', { name: 'E-mail' }).fill('bench.owner@test.dz');
    await counter.getByLabel('Password').fill(password!);
    await counter.getByRole('button', { name: 'Sign in' }).click();
    await counter.getByRole('button', { name: 'Start service' }).click();

    const phoneContext = await browser.newContext({
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    await signUpCustomer(phoneContext, staged.appUrl, 'bench.counter@test.dz', CUSTOMER);
    const phone = await phoneContext.newPage();
    await emulatePhone(phone);
    const toCounter: number[] = [];
    const toCustomer: number[] = [];
    for (let n = 1; n <= ORDERS; n++) {
      // Each order from a fresh start of the app: the restaurant, its dish, the cart, the summary.
      await phone.goto(staged.appUrl);
      await phone
        .getByRole('list', { name: 'Featured restaurants' })
        .getByRole('button', { name: restaurant.name, exact: true })
        .click({ timeout: 60_000 });
      await phone
        .getByRole('main', { name: restaurant.name })
        .getByRole('button', { name: dish.name, exact: true })
        .click();
      await phone.getByRole('button', { name: 'Add to cart' }).click();
      await phone.getByRole('button', { name: 'View cart' }).click();
      await phone.getByRole('button', { name: 'Order Now' }).click();
      await phone.getByRole('button', { name: 'Confirm order' }).click();
      const pressed = Date.now();
      const ticket = counter.getByRole('article').filter({ hasText: 'New' });
      await ticket.waitFor({ timeout: 30_000 });
      toCounter.push(Date.now() - pressed);
      await phone.getByRole('button', { name: 'My Orders' }).click();
      await phone.getByRole('heading', { name: 'My Orders' }).waitFor();
      await ticket.getByRole('button', { name: 'Accept' }).click();
      const accepted = Date.now();
      await phone
        .getByText(/^Accepted, ready about/)
        .nth(n - 1)
        .waitFor({ timeout: 60_000 });
      toCustomer.push(Date.now() - accepted);
    }
    return { orderToCounterMs: median(toCounter), acceptToCustomerMs: median(toCustomer) };
  } finally {
    await browser.close();
    await staged.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const f = await benchCounter();
  console.log(`"Confirm order" on the phone to the order on the counter: ${f.orderToCounterMs} ms`);
  console.log(`"Accept" on the counter to the customer's screen: ${f.acceptToCustomerMs} ms`);
  console.log(`(medians of ${ORDERS} orders, the customer at phone speed)`);
}
