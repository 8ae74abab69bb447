/*
 * Runs the cart screen against a test backend and checks its totals, the promo code, the quantity
 * limit and how orders are placed or refused. One backend and one signed-in customer serve all the
 * tests, while each test gets a new registry. A test adjusts the quantity or the user in that
 * registry before it renders, because the screen is given the same registry. Stored orders outlive
 * a test, so the order counts are compared with a count taken at the test's own start.
 */
import { i18n } from '@lingui/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc } from 'firebase/firestore/lite';
import { createElement } from 'react';
import { appServices } from '../../backend/services.ts';
import { StateRegistry } from '../../core/StateRegistry.tsx';
import { dishOf } from '../../models/Dish.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { documentStore } from '../../../server/firestore/store.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../test/holderBackend.ts';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { Add_to_cart, NOT_PLACED, NOT_PRICED } from './Add_to_cart.tsx';
import { Provider_numberofitems } from '../../Providers/button_provider.ts';

let backend: TestBackend;
let uid: string;
// The backend has to be up before the customer signs in and the documents are written. The three
// documents don't depend on each other, so they are written together. Prices are stored as text,
// which is why a dish can have a price that is no number.
beforeAll(async () => {
  backend = await startHolderBackend();
  uid = await signInNewCustomer();
  const admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Restaurents', 'r1'), { name: 'Casbah', pendingOrders: 0 }),
    setDoc(doc(admin, 'Items', 'd1'), {
      name: 'Burger Casbah',
      photoId: 'http://127.0.0.1:1/burger.svg',
      price: '500',
      deliveryPrice: '200',
      category: 'Humburger',
      restaurentId: 'r1',
    }),
    setDoc(doc(admin, 'promos', 'p1'), { code: 'MEZORA10', percent: 10 }),
  ]);
});
afterAll(() => backend.close());

/**
 * Reads the server's store directly, so a count shows what was really kept and not what the screen
 * claims.
 */
const orders = () => documentStore(backend.ctx).list('Orders');
let registry: StateRegistry;

// The dish and the promo codes are loaded before any render. A new registry also keeps a discount
// or quantity set by one test out of the next.
beforeEach(async () => {
  registry = new StateRegistry(appServices());
  const items = registry.get(ItemsProvider);
  await items.getDataFronID('d1');
  await items.getPromos();
  registry.get(Provider_numberofitems).num = 2;
  const user = registry.get(UserProvider);
  user.setUserData('Amina', 'a@test.dz', '', 'Alger-Alger-12 rue Didouche', '0555123456');
  // This must be the uid of the signed-in customer; the refusal test below replaces it to get its
  // order turned down.
  user.uid = uid;
});

const cart = (price = '500', deliveryPrice = '200') =>
  renderScreen(
    createElement(Add_to_cart, {
      dish: dishOf({ name: 'Burger Casbah', price, deliveryPrice, restaurentId: 'r1' }, 'd1'),
    }),
    registry,
  );
/**
 * The amount is the element right after its label, so the text includes the unit, as in "1200.0
 * da". A missing label throws here instead of returning nothing.
 */
const line = (label: string) => screen.getByText(label).nextElementSibling!.textContent;
const lines = () => ['SubTotal', 'Delivery', 'Discount', 'Total'].map(line);

describe('cart', () => {
  it('shows the breakdown and follows the promo code applied', async () => {
    cart();
    expect(lines()).toEqual(['1000.0 da', '200.0da', '0.0 %', '1200.0 da']);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Promo code' });
    const box = field.parentElement!;
    // The code is stored in capitals, so this lower-case spelling is expected to be refused and
    // the totals to stay as they were.
    await user.type(field, 'mezora10');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(box.style.borderColor).toBe('rgb(244, 67, 54)');
    expect(lines()).toEqual(['1000.0 da', '200.0da', '0.0 %', '1200.0 da']);
    await user.clear(field);
    // The spaces around the code are dropped before it is judged, and Enter applies it just as the
    // button does.
    await user.type(field, '  MEZORA10 {Enter}');
    expect(box.style.borderColor).toBe('rgb(76, 175, 80)');
    // The discount covers the delivery too: 1000 + 200 = 1200, less 10 % is 1080.
    expect(lines()).toEqual(['1000.0 da', '200.0da', '10.0 %', '1080.0 da']);
    await user.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The rate outlives a change of quantity: 3 × 500 + 200 = 1700, less 170 is 1530.
    expect(lines()).toEqual(['1500.0 da', '200.0da', '10.0 %', '1530.0 da']);
  });

  it('places one order for a double press and lands on "My Orders" with it listed', async () => {
    const before = orders().length;
    // Kept before the spy takes its place; calling the global from inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    let commits = 0;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes(':commit')) commits += 1;
      return realFetch(input, init);
    });
    cart();
    const orderNow = screen.getByRole('button', { name: 'Order Now' });
    // Both clicks go out with no await between them, so no answer from the backend can arrive
    // before the second one.
    orderNow.click();
    orderNow.click();
    await screen.findByRole('heading', { name: 'My Orders' }, { timeout: 3000 });
    const placed = await screen.findByRole('listitem');
    expect(within(placed).getByRole('article', { name: 'Burger Casbah' }).textContent).toContain(
      '1200.0pending',
    );
    spy.mockRestore();
    // The second press started nothing: one placement, one commit sent.
    expect([orders().length, commits]).toEqual([before + 1, 1]);
  });

  it('stops at 99 and says so', async () => {
    // Starting at 98, the first press reaches 99 without a message and the second is the one
    // refused. The subtotal confirms the count held: 99 × 500 = 49500.
    registry.get(Provider_numberofitems).num = 98;
    cart();
    const user = userEvent.setup();
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    await user.click(plus);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(plus);
    expect(screen.getByLabelText('Quantity').textContent).toBe('99');
    expect(line('SubTotal')).toBe('49500.0 da');
    expect((await screen.findByRole('alert')).textContent).toBe('At most 99 per order');
  });

  it('shows dashes and places nothing when the price is not a number', async () => {
    const before = orders().length;
    cart('cinq cents');
    // The delivery price is still readable here, yet its line shows a dash too: the totals are
    // missing as a whole, not line by line.
    expect(lines()).toEqual(['- da', '-da', '- %', '- da']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Order Now' }));
    expect((await screen.findByRole('alert')).textContent).toBe(i18n._(NOT_PRICED));
    expect(orders().length).toBe(before);
  });

  it('keeps the cart open and says so when the order is refused', async () => {
    registry.get(UserProvider).uid = 'someone-else';
    cart();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Order Now' }));
    expect((await screen.findByRole('alert')).textContent).toBe(i18n._(NOT_PLACED));
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
  });
});
