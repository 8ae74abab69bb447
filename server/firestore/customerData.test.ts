// The access rules of what customers keep and send of their own beyond profiles and orders: problem
// reports, favourites, delivery addresses and reviews, as one table of visitor, customer A and customer B.
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';

type Actor = 'visitor' | 'A' | 'B' | 'staff' | 'otherStaff';
interface Fixture {
  db: Firestore;
  a: string;
  restaurant: string;
  /** A's pending order at `restaurant`. */
  order: string;
  /** A's completed order at `restaurant`. */
  doneOrder: string;
  /** A's order without a restaurant. */
  orphanOrder: string;
  /** A report A sent on `order`. */
  report: string;
}

let target: FirestoreTarget;
const dbs = {} as Record<Actor, Firestore>;
const uids = {} as Record<'A' | 'B', string>;
let admin: Firestore;
let fixtures = 0;

beforeAll(async () => {
  target = await openFirestoreTarget();
  dbs.visitor = target.visitor();
  for (const who of ['A', 'B'] as const) {
    const { db, uid } = await target.customer();
    dbs[who] = db;
    uids[who] = uid;
  }
  admin = target.admin();
  // Staff of every fixture's restaurant r1 (the first), and of another restaurant.
  dbs.staff = (await target.staff({ restaurantId: 'r1', role: 'staff' })).db;
  dbs.otherStaff = (await target.staff({ restaurantId: 'r0', role: 'staff' })).db;
});
afterAll(() => target.close());

async function fixture(actor: Actor): Promise<Fixture> {
  const n = ++fixtures;
  const batch = writeBatch(admin);
  const restaurant = `r${n}`;
  batch.set(doc(admin, 'Restaurents', restaurant), { name: 'Chez Nadia', rating: 4.5 });
  const placed = { userId: uids.A, restaurentId: restaurant, itemName: 'Pizza Roma' };
  batch.set(doc(admin, 'Orders', `o${n}`), { ...placed, status: 'pending' });
  batch.set(doc(admin, 'Orders', `d${n}`), { ...placed, status: 'completed' });
  batch.set(doc(admin, 'Orders', `g${n}`), { ...placed, restaurentId: null, status: 'pending' });
  batch.set(doc(admin, 'problemReports', `p${n}`), {
    userId: uids.A,
    orderId: `o${n}`,
    restaurentId: restaurant,
    text: 'cold',
  });
  batch.set(doc(admin, 'users', uids.A), { name: 'Amina', address: 'Alger-Alger-12 rue Didouche' });
  batch.set(doc(admin, 'users', uids.A, 'addresses', 'a1'), { label: 'home', street: 'x' });
  batch.set(doc(admin, 'users', uids.A, 'favourites', 'dish_d1'), {
    kind: 'dish',
    targetId: 'd1',
    createdDate: new Date(),
  });
  await batch.commit();
  return {
    db: dbs[actor],
    a: uids.A,
    restaurant,
    order: `o${n}`,
    doneOrder: `d${n}`,
    orphanOrder: `g${n}`,
    report: `p${n}`,
  };
}

const report = (f: Fixture, fields: Record<string, unknown> = {}) =>
  addDoc(collection(f.db, 'problemReports'), {
    userId: f.a,
    orderId: f.order,
    restaurentId: f.restaurant,
    text: 'The pizza came cold.',
    createdDate: serverTimestamp(),
    ...fields,
  });

type Row = [Actor, string, (f: Fixture) => Promise<unknown>, boolean];

/** A's heart on dish d1, as the app keeps it, or with other fields. */
const heart = (f: Fixture, fields: Record<string, unknown> = {}, id = 'dish_d1', uid = f.a) =>
  setDoc(doc(f.db, 'users', uid, 'favourites', id), {
    kind: 'dish',
    targetId: 'd1',
    createdDate: serverTimestamp(),
    ...fields,
  });

/** A's second address, as the app adds it. */
const address = (f: Fixture, fields: Record<string, unknown> = {}, uid = f.a) =>
  addDoc(collection(f.db, 'users', uid, 'addresses'), {
    label: 'work',
    willaya: 'Oran',
    city: 'Bir El Djir',
    street: '5 boulevard de la Soummam',
    landmark: 'next to the pharmacy',
    createdDate: serverTimestamp(),
    ...fields,
  });

/** A's review of an order, under the order's id, as the app sends it. */
const review = (f: Fixture, fields: Record<string, unknown> = {}, orderId = f.doneOrder) =>
  setDoc(doc(f.db, 'reviews', orderId), {
    userId: f.a,
    orderId,
    restaurentId: f.restaurant,
    rating: 4,
    comment: 'Chaud et bon.',
    firstName: 'Amina',
    createdDate: serverTimestamp(),
    ...fields,
  });

const hearts = (f: Fixture, uid = f.a) => getDocs(collection(f.db, 'users', uid, 'favourites'));

const table: Row[] = [
  ['A', 'review an own completed order', (f) => review(f), true],
  ['A', 'review an own completed order without a comment', (f) => review(f, { comment: '' }), true],
  [
    'A',
    'review an own completed order a second time',
    async (f) => {
      await review(f);
      return review(f, { rating: 1 });
    },
    false,
  ],
  ['A', 'review an own order that is not completed', (f) => review(f, {}, f.order), false],
  ['A', 'review an order that does not exist', (f) => review(f, {}, 'nowhere'), false],
  ['B', "review A's completed order", (f) => review(f, { userId: uids.B }), false],
  ['B', "review A's completed order in A's name", (f) => review(f), false],
  ['visitor', 'review an order', (f) => review(f), false],
  ['A', 'review an order under another order id', (f) => review(f, { orderId: f.order }), false],
  [
    'A',
    'review an order naming another restaurant',
    (f) => review(f, { restaurentId: 'r0' }),
    false,
  ],
  ...[0, 6, 3.5, '5'].map((rating): Row => [
    'A',
    `review with ${String(rating)} stars`,
    (f) => review(f, { rating }),
    false,
  ]),
  ['A', 'review in 500 characters', (f) => review(f, { comment: 'x'.repeat(500) }), true],
  ['A', 'review in 501 characters', (f) => review(f, { comment: 'x'.repeat(501) }), false],
  ['A', 'review dated by the phone', (f) => review(f, { createdDate: new Date() }), false],
  ['A', 'review with a field more', (f) => review(f, { photo: 'x' }), false],
  [
    'B',
    "list a restaurant's reviews",
    (f) => getDocs(query(collection(f.db, 'reviews'), where('restaurentId', '==', f.restaurant))),
    true,
  ],
  ['visitor', 'list reviews', (f) => getDocs(collection(f.db, 'reviews')), false],
  [
    'A',
    'change a sent review',
    async (f) => {
      await review(f);
      return updateDoc(doc(f.db, 'reviews', f.doneOrder), { rating: 5 });
    },
    false,
  ],
  ['A', 'add a delivery address', (f) => address(f), true],
  ['A', 'add a delivery address without a landmark', (f) => address(f, { landmark: '' }), true],
  ['A', 'list own addresses', (f) => getDocs(collection(f.db, 'users', f.a, 'addresses')), true],
  ['B', "list A's addresses", (f) => getDocs(collection(f.db, 'users', f.a, 'addresses')), false],
  ['B', "add an address to A's", (f) => address(f), false],
  ['visitor', 'add an address', (f) => address(f), false],
  ['A', 'add an address without a street', (f) => address(f, { street: '' }), false],
  ['A', 'add an address of an unknown label', (f) => address(f, { label: 'boat' }), false],
  [
    'A',
    'add an address of a 201-character landmark',
    (f) => address(f, { landmark: 'x'.repeat(201) }),
    false,
  ],
  ['A', 'add an address with a field more', (f) => address(f, { lat: 36.7 }), false],
  [
    'A',
    'change a kept address',
    (f) => updateDoc(doc(f.db, 'users', f.a, 'addresses', 'a1'), { street: 'elsewhere' }),
    false,
  ],
  [
    'A',
    'choose a delivery address',
    (f) => updateDoc(doc(f.db, 'users', f.a), { deliveryAddressId: 'a1' }),
    true,
  ],
  [
    'A',
    'choose a delivery address of 201 characters',
    (f) => updateDoc(doc(f.db, 'users', f.a), { deliveryAddressId: 'x'.repeat(201) }),
    false,
  ],
  [
    'B',
    "choose A's delivery address",
    (f) => updateDoc(doc(f.db, 'users', f.a), { deliveryAddressId: '' }),
    false,
  ],
  ['A', 'set a heart on a dish', (f) => heart(f), true],
  [
    'A',
    'set a heart on a restaurant',
    (f) => heart(f, { kind: 'restaurant', targetId: f.restaurant }, `restaurant_${f.restaurant}`),
    true,
  ],
  ['A', 'list own hearts', (f) => hearts(f), true],
  ['A', 'get an own heart', (f) => getDoc(doc(f.db, 'users', f.a, 'favourites', 'dish_d1')), true],
  [
    'A',
    'clear an own heart',
    (f) => deleteDoc(doc(f.db, 'users', f.a, 'favourites', 'dish_d1')),
    true,
  ],
  ['B', "list A's hearts", (f) => hearts(f), false],
  ['B', "set a heart in A's favourites", (f) => heart(f), false],
  [
    'B',
    "clear A's heart",
    (f) => deleteDoc(doc(f.db, 'users', f.a, 'favourites', 'dish_d1')),
    false,
  ],
  ['visitor', "list A's hearts", (f) => hearts(f), false],
  ['visitor', 'set a heart', (f) => heart(f), false],
  ['A', 'set a heart under another name than its dish', (f) => heart(f, {}, 'dish_d2'), false],
  ['A', 'set a heart of an unknown kind', (f) => heart(f, { kind: 'drink' }, 'drink_d1'), false],
  ['A', 'set a heart with a field more', (f) => heart(f, { note: 'yum' }), false],
  ['A', 'set a heart dated by the phone', (f) => heart(f, { createdDate: new Date() }), false],
  [
    'A',
    'keep something else under the own profile',
    (f) => setDoc(doc(f.db, 'users', f.a, 'notes', 'n1'), { text: 'x' }),
    false,
  ],
  ['A', 'report a problem with an own order', (f) => report(f), true],
  [
    'A',
    'report a problem with a finished own order',
    (f) => report(f, { orderId: f.doneOrder }),
    true,
  ],
  [
    'A',
    'report a problem with an own order that has no restaurant',
    (f) => report(f, { orderId: f.orphanOrder, restaurentId: null }),
    true,
  ],
  ['B', "report a problem with A's order", (f) => report(f, { userId: uids.B }), false],
  ['B', "report a problem with A's order in A's name", (f) => report(f), false],
  ['visitor', 'report a problem', (f) => report(f), false],
  [
    'A',
    'report a problem with an order that does not exist',
    (f) => report(f, { orderId: 'nowhere' }),
    false,
  ],
  [
    'A',
    'report a problem naming another restaurant',
    (f) => report(f, { restaurentId: 'r0' }),
    false,
  ],
  ['A', 'report a problem without saying what', (f) => report(f, { text: '' }), false],
  ['A', 'report a problem in 1000 characters', (f) => report(f, { text: 'x'.repeat(1000) }), true],
  ['A', 'report a problem in 1001 characters', (f) => report(f, { text: 'x'.repeat(1001) }), false],
  [
    'A',
    'report a problem dated by the phone',
    (f) => report(f, { createdDate: new Date() }),
    false,
  ],
  ['A', 'report a problem with a field more', (f) => report(f, { urgent: true }), false],
  [
    'staff',
    "read a report on their restaurant's order",
    (f) => getDoc(doc(f.db, 'problemReports', 'p1')),
    true,
  ],
  [
    'staff',
    "list their restaurant's reports",
    (f) => getDocs(query(collection(f.db, 'problemReports'), where('restaurentId', '==', 'r1'))),
    true,
  ],
  [
    'otherStaff',
    "read another restaurant's report",
    (f) => getDoc(doc(f.db, 'problemReports', 'p1')),
    false,
  ],
  [
    'otherStaff',
    "list another restaurant's reports",
    (f) => getDocs(query(collection(f.db, 'problemReports'), where('restaurentId', '==', 'r1'))),
    false,
  ],
  ['A', 'read back an own report', (f) => getDoc(doc(f.db, 'problemReports', f.report)), false],
  [
    'A',
    'list the reports of a restaurant',
    (f) =>
      getDocs(query(collection(f.db, 'problemReports'), where('restaurentId', '==', f.restaurant))),
    false,
  ],
  [
    'A',
    'change a sent report',
    (f) => updateDoc(doc(f.db, 'problemReports', f.report), { text: 'fine after all' }),
    false,
  ],
  [
    'A',
    'send a report under a chosen id over an existing one',
    (f) =>
      setDoc(doc(f.db, 'problemReports', f.report), {
        userId: f.a,
        orderId: f.order,
        restaurentId: f.restaurant,
        text: 'again',
        createdDate: serverTimestamp(),
      }),
    false,
  ],
];

const cases = table.map(([actor, action, run, allowed]) => ({ actor, action, run, allowed }));

it.each(cases)('$actor: $action → allowed $allowed', async ({ actor, run, allowed }) => {
  const f = await fixture(actor);
  if (allowed) await expect(run(f)).resolves.not.toThrow();
  else await expect(run(f)).rejects.toMatchObject({ code: 'permission-denied' });
});
