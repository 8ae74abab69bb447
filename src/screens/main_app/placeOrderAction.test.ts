import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { appServices } from '../../backend/services.ts';
import { clearDebugLog, debugLines } from '../../core/debugLog.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { documentStore } from '../../../server/firestore/store.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../test/holderBackend.ts';
import { CartProvider } from '../../Providers/cart_provider.ts';
import { OrderPlacement, type CartHolders } from './placeOrderAction.ts';

let backend: TestBackend;
let admin: Firestore;
let uid: string;

const withoutRestaurant = {
  name: 'Burger Casbah',
  photoId: 'http://img/burger.svg',
  price: '500',
  deliveryPrice: '200',
  category: 'Humburger',
};
const burger = { ...withoutRestaurant, restaurentId: 'r1' };

beforeAll(async () => {
  backend = await startHolderBackend();
  admin = backend.adminDb();
  uid = await signInNewCustomer();
  await Promise.all([
    setDoc(doc(admin, 'Restaurents', 'r1'), { name: 'Casbah', pendingOrders: 0 }),
    setDoc(doc(admin, 'Items', 'd1'), burger),
    setDoc(doc(admin, 'Items', 'd2'), { ...burger, restaurentId: 'gone' }),
    setDoc(doc(admin, 'Items', 'd3'), withoutRestaurant),
    setDoc(doc(admin, 'promos', 'p1'), { code: 'MEZORA10', percent: 10 }),
    setDoc(doc(admin, 'promos', 'p7'), { code: 'SEPT', percent: 7 }),
  ]);
});

beforeEach(() => clearDebugLog());
afterEach(() => vi.restoreAllMocks());

const store = () => documentStore(backend.ctx);
const pending = async () =>
  (await getDoc(doc(admin, 'Restaurents', 'r1'))).get('pendingOrders') as number;
const ordersOf = (itemId: string) =>
  store()
    .list('Orders')
    .filter((o) => o.fields.itemId && 'stringValue' in o.fields.itemId)
    .filter((o) => (o.fields.itemId as { stringValue: string }).stringValue === itemId);

/** A cart's holders with the dish loaded as "Add to cart" loads it. */
async function cart(dishId: string, quantity = 2, code = ''): Promise<CartHolders> {
  const items = new ItemsProvider(appServices());
  expect(await items.getDataFronID(dishId)).toBe(true);
  if (code !== '') {
    await items.getPromos();
    items.checkPromo(code);
  }
  const user = new UserProvider(appServices());
  user.setUserData('Amina', 'a@test.dz', '', 'Alger-Alger-12 rue Didouche', '0555123456');
  user.uid = uid;
  const lines = new CartProvider(appServices());
  lines.clear();
  lines.add({ dish: items.selectedDish!, quantity, addOns: [] });
  return { items, user, cart: lines };
}

const placement = () => new OrderPlacement(appServices());

describe('placing an order', () => {
  it('stores the fields with their types and raises the count in the same commit', async () => {
    const before = await pending();
    const commits: string[][] = [];
    const stop = store().onCommit((paths) => commits.push(paths));
    expect((await placement().place(await cart('d1', 2, 'MEZORA10'), null)).kind).toBe('placed');
    stop();

    const [order] = ordersOf('d1');
    expect(commits).toEqual([[order.path, 'Restaurents/r1']]);
    expect(await pending()).toBe(before + 1);
    expect(store().get('Restaurents/r1')!.fields.lastOrderId).toEqual({ stringValue: order.id });
    expect(order.fields).toEqual({
      address: { stringValue: 'Alger-Alger-12 rue Didouche' },
      // The commit's own time, as the server-time transform writes it.
      createdDate: { timestampValue: order.createTime },
      userId: { stringValue: uid },
      restaurentId: { stringValue: 'r1' },
      itemId: { stringValue: 'd1' },
      itemName: { stringValue: 'Burger Casbah' },
      itemImage: { stringValue: 'http://img/burger.svg' },
      status: { stringValue: 'pending' },
      numberOfItems: { integerValue: '2' },
      totalPrice: { doubleValue: 1200 },
      userPhone: { stringValue: '0555123456' },
      promoCode: { stringValue: 'MEZORA10' },
      discountPercent: { doubleValue: 10 },
      totalAfterDiscount: { doubleValue: 1080 },
      promoId: { stringValue: 'p1' },
      deliveryPrice: { doubleValue: 200 },
      items: {
        arrayValue: {
          values: [
            {
              mapValue: {
                fields: {
                  itemId: { stringValue: 'd1' },
                  itemName: { stringValue: 'Burger Casbah' },
                  itemImage: { stringValue: 'http://img/burger.svg' },
                  price: { integerValue: '500' },
                  quantity: { integerValue: '2' },
                  addOns: { arrayValue: { values: [] } },
                },
              },
            },
          ],
        },
      },
    });
  });

  it.each([
    ['no code', 1, '', { promoId: { nullValue: null }, discountPercent: { doubleValue: 0 } }],
    // Shown as 7.000000000000001 (0.07 × 100); stored as the promo's own 7.
    [
      'a 7 % code',
      3,
      'SEPT',
      { promoId: { stringValue: 'p7' }, discountPercent: { doubleValue: 7 } },
    ],
    ['the most items a cart holds', 99, 'MEZORA10', { numberOfItems: { integerValue: '99' } }],
  ])('places an order with %s, as the rules accept it', async (_, quantity, code, stored) => {
    const before = new Set(ordersOf('d1').map((o) => o.path));
    expect((await placement().place(await cart('d1', quantity, code), null)).kind).toBe('placed');
    const placed = ordersOf('d1').filter((o) => !before.has(o.path));
    expect(placed.map((o) => o.fields)).toEqual([expect.objectContaining(stored)]);
  });

  it.each([
    ['a restaurant that does not exist', 'd2', { nullValue: null }],
    ['no "restaurentId"', 'd3', { nullValue: null }],
  ])('with %s writes the order alone', async (_, dish, restaurentId) => {
    const before = await pending();
    expect((await placement().place(await cart(dish), null)).kind).toBe('placed');
    expect(ordersOf(dish).map((o) => o.fields.restaurentId)).toEqual([restaurentId]);
    expect(await pending()).toBe(before);
    expect(store().get('Restaurents/gone')).toBeNull();
  });

  it('counts every one of 50 concurrent orders for one restaurant', async () => {
    const before = await pending();
    const holders = await cart('d1', 1);
    const outcomes = await Promise.all(
      Array.from({ length: 50 }, () => placement().place(holders, null)),
    );
    expect(outcomes.every((o) => o.kind === 'placed')).toBe(true);
    expect(await pending()).toBe(before + 50);
  });

  it('finds the order placed when the answer to its commit was lost', async () => {
    const holders = await cart('d1', 3);
    const before = await pending();
    const ordersBefore = ordersOf('d1').length;
    const realFetch = globalThis.fetch;
    let commits = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      if (String(input).includes(':commit') && commits++ === 0) throw new TypeError('network lost');
      return answer;
    });
    expect((await placement().place(holders, null)).kind).toBe('placed');
    // The transaction's own retry ran, found the order and wrote nothing more.
    expect(commits).toBeGreaterThan(1);
    expect(ordersOf('d1').length).toBe(ordersBefore + 1);
    expect(await pending()).toBe(before + 1);
  });

  it('keeps its order id after a failed press, so the next press does not place a second', async () => {
    const holders = await cart('d1', 4);
    const ordersBefore = ordersOf('d1').length;
    const realFetch = globalThis.fetch;
    // The commit lands, but the answer that comes back is a refusal: the press fails.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      if (!String(input).includes(':commit')) return answer;
      return new Response('{"error":{"code":403,"status":"PERMISSION_DENIED"}}', { status: 403 });
    });
    const cartPlacement = placement();
    expect((await cartPlacement.place(holders, null)).kind).toBe('failed');
    spy.mockRestore();
    expect((await cartPlacement.place(holders, null)).kind).toBe('placed');
    expect(ordersOf('d1').length).toBe(ordersBefore + 1);
  });

  it.each([
    ['price', { price: 'cinq cents' }],
    ['delivery price', { deliveryPrice: '' }],
  ])('places nothing when the %s is not a number', async (_, prices) => {
    const count = store().list('Orders').length;
    const holders = await cart('d1');
    const [line] = holders.cart.cart.lines;
    holders.cart.startNew({ ...line, dish: { ...line.dish, ...prices } });
    expect((await placement().place(holders, null)).kind).toBe('unpriced');
    expect(store().list('Orders').length).toBe(count);
  });

  it('stores the cash note with its change, and empties the placed cart', async () => {
    const holders = await cart('d1', 2, 'MEZORA10');
    expect((await placement().place(holders, 1100)).kind).toBe('placed');
    const [order] = ordersOf('d1').filter((o) => o.fields.cashNote);
    expect([order.fields.cashNote, order.fields.change]).toEqual([
      { doubleValue: 1100 },
      { doubleValue: 20 },
    ]);
    expect(holders.cart.cart.lines).toEqual([]);
  });

  it('places nothing when the cash note does not cover the amount to pay', async () => {
    const holders = await cart('d1', 2, 'MEZORA10');
    expect((await placement().place(holders, 1000)).kind).toBe('unpriced');
    expect(holders.cart.cart.lines.length).toBe(1);
  });

  it('logs a refused placement and reports it failed', async () => {
    const holders = await cart('d1');
    holders.user.uid = 'someone-else';
    expect((await placement().place(holders, null)).kind).toBe('failed');
    expect(debugLines()).toEqual([expect.stringMatching(/^Error placing order: .*permission/)]);
  });
});
