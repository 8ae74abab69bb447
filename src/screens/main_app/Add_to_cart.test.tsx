import { i18n } from '@lingui/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deleteDoc, doc, setDoc, updateDoc } from 'firebase/firestore/lite';
import { createElement } from 'react';
import { appServices } from '../../backend/services.ts';
import { StateRegistry } from '../../core/StateRegistry.tsx';
import { dishOf, type Dish } from '../../models/Dish.ts';
import { buttonState } from '../../Providers/button_provider.ts';
import { CartProvider } from '../../Providers/cart_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { documentStore } from '../../../server/firestore/store.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../test/holderBackend.ts';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { Add_to_cart, NOT_PLACED, NOT_PRICED, SLOW_PLACEMENT_MS } from './Add_to_cart.tsx';

let backend: TestBackend;
let uid: string;
const burgerFields = {
  name: 'Burger Casbah',
  photoId: 'http://127.0.0.1:1/burger.svg',
  price: '500',
  deliveryPrice: '200',
  category: 'Humburger',
  restaurentId: 'r1',
};
const friesFields = { ...burgerFields, name: 'Frites', price: '150.5', deliveryPrice: '250' };
const burger = dishOf(burgerFields, 'd1');
const fries = dishOf(friesFields, 'd2');

beforeAll(async () => {
  backend = await startHolderBackend();
  uid = await signInNewCustomer();
  const admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Restaurents', 'r1'), { name: 'Casbah', pendingOrders: 0 }),
    setDoc(doc(admin, 'Items', 'd1'), burgerFields),
    setDoc(doc(admin, 'Items', 'd2'), friesFields),
    setDoc(doc(admin, 'promos', 'p1'), { code: 'MEZORA10', percent: 10 }),
  ]);
});
afterAll(() => backend.close());

const orders = () => documentStore(backend.ctx).list('Orders');
let registry: StateRegistry;

/** A registry of the signed-in customer whose cart holds these lines. */
function customerWith(services = appServices(), ...lines: [Dish, number, string[]?][]) {
  const held = new StateRegistry(services);
  const cart = held.get(CartProvider);
  cart.clear();
  for (const [dish, quantity, addOns = []] of lines) cart.add({ dish, quantity, addOns });
  const user = held.get(UserProvider);
  user.setUserData('Amina', 'a@test.dz', '', 'Alger-Alger-12 rue Didouche', '0555123456');
  user.uid = uid;
  return held;
}

beforeEach(() => {
  registry = customerWith(appServices(), [burger, 2]);
});

const cart = (held = registry) => renderScreen(createElement(Add_to_cart), held);
const line = (label: string) => screen.getByText(label).nextElementSibling!.textContent;
const lines = () => ['SubTotal', 'Delivery', 'Discount', 'Total'].map(line);

describe('cart', () => {
  it('shows the breakdown and follows the promo code applied and the quantity', async () => {
    cart();
    expect(lines()).toEqual(['1000.0 da', '200.0da', '0.0 %', '1200.0 da']);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Promo code' });
    const box = field.parentElement!;
    await user.type(field, 'mezora10');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await vi.waitFor(() => expect(box.style.borderColor).toBe('rgb(244, 67, 54)'));
    await user.clear(field);
    await user.type(field, '  MEZORA10 {Enter}');
    await vi.waitFor(() => expect(box.style.borderColor).toBe('rgb(76, 175, 80)'));
    expect(lines()).toEqual(['1000.0 da', '200.0da', '10.0 %', '1080.0 da']);
    await user.click(screen.getByRole('button', { name: 'More Burger Casbah' }));
    expect(lines()).toEqual(['1500.0 da', '200.0da', '10.0 %', '1530.0 da']);
  });

  it('lists every line with its add-ons, charges one delivery (the highest), removes a line', async () => {
    registry = customerWith(appServices(), [burger, 2, ['mayonnaise']], [fries, 2]);
    cart();
    expect(screen.getByRole('article', { name: 'Burger Casbah' }).textContent).toContain(
      'mayonnaise',
    );
    expect(lines()).toEqual(['1301.0 da', '250.0da', '0.0 %', '1551.0 da']);
    const user = userEvent.setup();
    const frites = screen.getByRole('article', { name: 'Frites' });
    await user.click(within(frites).getByRole('button', { name: 'Remove' }));
    expect(lines()).toEqual(['1000.0 da', '200.0da', '0.0 %', '1200.0 da']);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to the dishes' })).toBeTruthy();
  });

  it('stops a line at 99', async () => {
    registry = customerWith(appServices(), [burger, 98]);
    cart();
    const user = userEvent.setup();
    const more = screen.getByRole('button', { name: 'More Burger Casbah' });
    await user.click(more);
    expect(screen.getByLabelText('Quantity of Burger Casbah').textContent).toBe('99');
    expect((more as HTMLButtonElement).disabled).toBe(true);
    expect(line('SubTotal')).toBe('49500.0 da');
  });

  it('shows the summary, places one order for a double press and confirms it', async () => {
    const before = orders().length;
    registry.get(buttonState).changeContainer2Color();
    cart();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'I pay with (DA, optional)' }), '1000');
    expect(screen.getByText('The note must cover 1200.0 da')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Order Now' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.clear(screen.getByRole('textbox', { name: 'I pay with (DA, optional)' }));
    await user.type(screen.getByRole('textbox', { name: 'I pay with (DA, optional)' }), '2 000');
    expect(screen.getByText('Your change: 800.0 da')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Order Now' }));
    const summary = screen.getByRole('dialog', { name: 'Your order' });
    expect(summary.textContent).toContain('2 × Burger Casbah');
    expect(summary.textContent).toContain('Alger-Alger-12 rue Didouche');
    expect(summary.textContent).toContain('0555123456');
    expect(summary.textContent).toContain('1200.0 da');
    expect(summary.textContent).toContain('you pay with 2000.0 da, change 800.0 da');
    const confirm = within(summary).getByRole('button', { name: 'Confirm order' });
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(confirm.getAttribute('aria-busy')).toBe('true');
    const placed = await screen.findByRole('main', { name: 'Order placed' }, { timeout: 3000 });
    expect(orders().length).toBe(before + 1);
    const order = orders().at(-1)!;
    expect(within(placed).getByText(/^Order number /).textContent).toBe(
      `Order number ${order.id.slice(-6).toUpperCase()}`,
    );
    expect(placed.textContent).toContain('waiting for the restaurant');
    expect(order.fields.change).toEqual({ doubleValue: 800 });
    expect(registry.get(CartProvider).cart.lines).toEqual([]);
    await user.click(within(placed).getByRole('button', { name: 'My Orders' }));
    expect(await screen.findByRole('heading', { name: 'My Orders' })).toBeTruthy();
    expect(registry.get(buttonState).container1).toBe(true);
  });

  it('keeps the cart open and says so when the order is refused', async () => {
    registry.get(UserProvider).uid = 'someone-else';
    cart();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Order Now' }));
    await user.click(screen.getByRole('button', { name: 'Confirm order' }));
    expect(await screen.findByText(i18n._(NOT_PLACED), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
    expect(registry.get(CartProvider).cart.lines.length).toBe(1);
  });

  it('shows a dish changed or gone since it was added, and orders nothing while one is gone', async () => {
    const admin = backend.adminDb();
    await setDoc(doc(admin, 'Items', 'd3'), { ...friesFields, name: 'Chorba' });
    registry = customerWith(
      appServices(),
      [burger, 1],
      [dishOf({ ...friesFields, name: 'Chorba' }, 'd3'), 1],
    );
    await updateDoc(doc(admin, 'Items', 'd1'), { price: '550' });
    await deleteDoc(doc(admin, 'Items', 'd3'));
    try {
      cart();
      expect(await screen.findByText('New price: was 500 Da')).toBeTruthy();
      expect(screen.getByText('No longer available: remove it to order')).toBeTruthy();
      expect(line('SubTotal')).toBe('700.5 da');
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Order Now' }));
      expect((await screen.findByRole('alert')).textContent).toMatch(/no longer available/);
      await user.click(
        within(screen.getByRole('article', { name: 'Chorba' })).getByRole('button', {
          name: 'Remove',
        }),
      );
      expect(line('SubTotal')).toBe('550.0 da');
    } finally {
      await updateDoc(doc(admin, 'Items', 'd1'), { price: '500' });
    }
  });

  it('keeps the button busy and tells the customer when a placement runs past 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A connection that never answers: the placement neither lands nor fails.
      const stalled = customerWith(appServices({ firestore: () => new Promise(() => {}) }), [
        burger,
        1,
      ]);
      cart(stalled);
      act(() => screen.getByRole('button', { name: 'Order Now' }).click());
      const confirm = screen.getByRole('button', { name: 'Confirm order' }) as HTMLButtonElement;
      act(() => confirm.click());
      expect(confirm.disabled).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(SLOW_PLACEMENT_MS - 1));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert').textContent).toMatch(/still being placed/);
      expect(confirm.disabled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('says so when the promo codes cannot be read, and takes nothing off', async () => {
    const offline = () => Promise.reject(new Error('offline'));
    cart(customerWith(appServices({ firestore: offline }), [burger, 2]));
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Promo code' }), 'MEZORA10');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/could not be read/);
    expect(line('Discount')).toBe('0.0 %');
  });

  it('shows dashes and places nothing when a price is not a number', async () => {
    const before = orders().length;
    registry = customerWith(appServices(), [
      dishOf({ ...burgerFields, price: 'cinq cents' }, 'd9'),
      1,
    ]);
    cart();
    expect(lines()).toEqual(['- da', '-da', '- %', '- da']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Order Now' }));
    expect((await screen.findByRole('alert')).textContent).toBe(i18n._(NOT_PRICED));
    expect(orders().length).toBe(before);
  });
});

describe('the cart on this device', () => {
  it('comes back as it was in a new start, and a sign-out empties it', () => {
    customerWith(appServices(), [burger, 2, ['ketchapp']], [fries, 1]);
    const restarted = new StateRegistry(appServices()).get(CartProvider);
    expect(restarted.cart.lines.map((l) => [l.dish.name, l.quantity, l.addOns])).toEqual([
      ['Burger Casbah', 2, ['ketchapp']],
      ['Frites', 1, []],
    ]);
    restarted.clear();
    expect(new StateRegistry(appServices()).get(CartProvider).cart.lines).toEqual([]);
  });
});
