// The app's own order, assembled and placed as the cart does it, against the rules of both
// targets (the local backend, and the reference emulator in the contract suite).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { doc, getDoc, setDoc, writeBatch, type Firestore } from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';
import { dishOf } from '../models/Dish.ts';
import { newOrder, newOrderId, placeOrder, type AcceptedPromo } from './orders.ts';

let target: FirestoreTarget;
let admin: Firestore;
let customer: { db: Firestore; uid: string };
let fixtures = 0;

beforeAll(async () => {
  target = await openFirestoreTarget();
  admin = target.admin();
  customer = await target.customer();
  await setDoc(doc(admin, 'promos', 'p1'), { code: 'WELCOME', percent: 10 });
  await setDoc(doc(admin, 'promos', 'p33'), { code: 'TIERS', percent: 33 });
});
afterAll(() => target.close());

/** A restaurant of its own with a dish of the given prices, as the catalogue stores them. */
async function restaurantWithDish(price: string | number, deliveryPrice: string | number) {
  const n = ++fixtures;
  const dish = {
    name: 'Pizza Roma',
    photoId: 'http://127.0.0.1/pizza.png',
    restaurentId: `r${n}`,
    price,
    deliveryPrice,
  };
  const batch = writeBatch(admin);
  batch.set(doc(admin, 'Restaurents', `r${n}`), { name: 'Chez Nadia', pendingOrders: 3 });
  batch.set(doc(admin, 'Items', `i${n}`), dish);
  await batch.commit();
  return { restaurant: `r${n}`, dish: dishOf(dish, `i${n}`) };
}

it.each<[string, string | number, string | number, AcceptedPromo]>([
  ['with a code', '500', '200', { code: 'WELCOME', id: 'p1', percent: 10, rate: 0.1 }],
  ['33 % off a numeric price', 500, 120.5, { code: 'TIERS', id: 'p33', percent: 33, rate: 0.33 }],
  ['without a code', '500', '200', { code: '', id: '', percent: 0, rate: 0 }],
])('places and counts 2 of a dish %s', async (_, price, delivery, promo) => {
  const { restaurant, dish } = await restaurantWithDish(price, delivery);
  const prices = { price: dish.price, delivery: dish.deliveryPrice };
  const order = newOrder(
    { address: 'Alger-Alger-12 rue Didouche', uid: customer.uid, number: '0555123456' },
    { dish, quantity: 2, promo, prices },
  )!;
  const connection = { firestore: () => Promise.resolve(customer.db) };
  const orderId = await newOrderId(connection);
  expect(await placeOrder(connection, orderId, order)).toBe('placed');
  const counted = await getDoc(doc(admin, 'Restaurents', restaurant));
  expect([counted.get('pendingOrders'), counted.get('lastOrderId')]).toEqual([4, orderId]);
});
