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
  const order = newOrder(
    { address: 'Alger-Alger-12 rue Didouche', uid: customer.uid, number: '0555123456' },
    { cart: { lines: [{ dish, quantity: 2, addOns: [] }] }, promo, cashNote: null },
  )!;
  const connection = { firestore: () => Promise.resolve(customer.db) };
  const orderId = await newOrderId(connection);
  expect(await placeOrder(connection, orderId, order)).toBe('placed');
  const counted = await getDoc(doc(admin, 'Restaurents', restaurant));
  expect([counted.get('pendingOrders'), counted.get('lastOrderId')]).toEqual([4, orderId]);
});

it('places a full cart of three lines with add-ons and a cash note, read back line by line', async () => {
  const { restaurant, dish } = await restaurantWithDish('500', '200');
  const fries = dishOf(
    { name: 'Frites', photoId: '', restaurentId: restaurant, price: '150.5', deliveryPrice: '250' },
    `fries-${restaurant}`,
  );
  await setDoc(doc(admin, 'Items', fries.id), {
    name: 'Frites',
    photoId: '',
    restaurentId: restaurant,
    price: '150.5',
    deliveryPrice: '250',
  });
  const drinkFields = {
    name: 'Hamoud',
    photoId: '',
    restaurentId: restaurant,
    price: '100',
    deliveryPrice: '0',
  };
  const drink = dishOf(drinkFields, `drink-${restaurant}`);
  await setDoc(doc(admin, 'Items', drink.id), drinkFields);
  const cart = {
    lines: [
      { dish, quantity: 2, addOns: ['mayonnaise'] },
      { dish: fries, quantity: 3, addOns: [] },
      { dish: drink, quantity: 1, addOns: [] },
    ],
  };
  const promo = { code: 'WELCOME', id: 'p1', percent: 10, rate: 0.1 };
  const customerOf = {
    address: 'Alger-Alger-1 rue Larbi',
    uid: customer.uid,
    number: '0555123456',
  };
  // 1000 + 451.5 + 100 of dishes, one delivery (the highest, 250): 1801.5, 10 % off.
  const toPay = 1801.5 - 1801.5 * 0.1;
  expect(newOrder(customerOf, { cart, promo, cashNote: toPay - 1 })).toBeNull();
  const order = newOrder(customerOf, { cart, promo, cashNote: 3000 })!;
  const connection = { firestore: () => Promise.resolve(customer.db) };
  const orderId = await newOrderId(connection);
  expect(await placeOrder(connection, orderId, order)).toBe('placed');
  const placed = (await getDoc(doc(admin, 'Orders', orderId))).data()!;
  expect(placed).toMatchObject({
    itemId: dish.id,
    numberOfItems: 6,
    totalPrice: 1801.5,
    totalAfterDiscount: toPay,
    cashNote: 3000,
    change: 3000 - toPay,
  });
  expect(placed.items).toEqual([
    {
      itemId: dish.id,
      itemName: 'Pizza Roma',
      itemImage: dish.photoId,
      price: 500,
      quantity: 2,
      addOns: ['mayonnaise'],
    },
    { itemId: fries.id, itemName: 'Frites', itemImage: '', price: 150.5, quantity: 3, addOns: [] },
    { itemId: drink.id, itemName: 'Hamoud', itemImage: '', price: 100, quantity: 1, addOns: [] },
  ]);
});
