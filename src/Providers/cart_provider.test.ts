import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, setDoc } from 'firebase/firestore/lite';
import { appServices } from '../backend/services.ts';
import { orderOf } from '../models/Order.ts';
import type { TestBackend } from '../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import { CartProvider } from './cart_provider.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
  await signInNewCustomer();
  const dish = { photoId: '', deliveryPrice: '200', restaurentId: 'r1' };
  await setDoc(doc(backend.adminDb(), 'Items', 'burger'), {
    ...dish,
    name: 'Burger',
    price: '550',
  });
  await setDoc(doc(backend.adminDb(), 'Items', 'fries'), { ...dish, name: 'Frites', price: '150' });
});
afterAll(() => backend.close());

const line = (itemId: string, itemName: string, quantity: number, addOns: string[] = []) => ({
  itemId,
  itemName,
  itemImage: '',
  price: 500,
  quantity,
  addOns,
});

describe('order again', () => {
  it("fills the cart with the order's dishes at today's prices and names the ones gone", async () => {
    const cart = new CartProvider(appServices());
    const order = orderOf(
      {
        status: 'completed',
        items: [
          line('burger', 'Burger', 2, ['mayonnaise']),
          line('gone', 'Chorba', 1),
          line('fries', 'Frites', 3),
        ],
      },
      'o1',
    );
    expect(await cart.orderAgain(order)).toEqual(['Chorba']);
    expect(cart.cart.lines.map((l) => [l.dish.name, l.dish.price, l.quantity, l.addOns])).toEqual([
      ['Burger', '550', 2, ['mayonnaise']],
      ['Frites', '150', 3, []],
    ]);
  });

  it('reads an order stored before lines were kept as its one dish', async () => {
    const cart = new CartProvider(appServices());
    const order = orderOf({ itemId: 'fries', itemName: 'Frites', numberOfItems: 4 }, 'o2');
    expect(await cart.orderAgain(order)).toEqual([]);
    expect(cart.cart.lines.map((l) => [l.dish.id, l.quantity])).toEqual([['fries', 4]]);
  });
});
