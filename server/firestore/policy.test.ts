// The access policy as one table: what a visitor, customer A and customer B may read and write.
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getCount,
  getDocs,
  increment,
  Timestamp,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';

type Actor = 'visitor' | 'A' | 'B';
interface Fixture {
  db: Firestore;
  a: string;
  b: string;
  /** Ids of documents made fresh for the case. */
  restaurant: string;
  /** A restaurant whose rating is NaN. */
  unrated: string;
  order: string;
  doneOrder: string;
}

let target: FirestoreTarget;
const dbs = {} as Record<Actor, Firestore>;
const uids = {} as Record<'A' | 'B', string>;
const tokens: Record<Actor, string | null> = { visitor: null, A: null, B: null };
let admin: Firestore;
let fixtures = 0;

beforeAll(async () => {
  target = await openFirestoreTarget();
  dbs.visitor = target.visitor();
  for (const who of ['A', 'B'] as const) {
    const { db, uid, token } = await target.customer();
    dbs[who] = db;
    uids[who] = uid;
    tokens[who] = token;
  }
  admin = target.admin();
  await setDoc(doc(admin, 'Items', 'i1'), { name: 'Pizza Roma', category: 'Pizza' });
  await setDoc(doc(admin, 'promos', 'p1'), { code: 'WELCOME', percent: 10 });
  await setDoc(doc(admin, 'users', uids.A), { name: 'Amina' });
});
afterAll(() => target.close());

async function fixture(actor: Actor): Promise<Fixture> {
  const n = ++fixtures;
  const batch = writeBatch(admin);
  batch.set(doc(admin, 'Restaurents', `r${n}`), {
    name: 'Chez Nadia',
    rating: 4.5,
    pendingOrders: 3,
  });
  batch.set(doc(admin, 'Restaurents', `n${n}`), {
    name: 'Chez Farid',
    rating: NaN,
    pendingOrders: 0,
  });
  batch.set(doc(admin, 'Orders', `o${n}`), { userId: uids.A, status: 'pending', numberOfItems: 1 });
  batch.set(doc(admin, 'Orders', `d${n}`), {
    userId: uids.A,
    status: 'completed',
    numberOfItems: 1,
  });
  await batch.commit();
  return {
    db: dbs[actor],
    a: uids.A,
    b: uids.B,
    restaurant: `r${n}`,
    unrated: `n${n}`,
    order: `o${n}`,
    doneOrder: `d${n}`,
  };
}

/** An order as the cart writes it. */
const order = (f: Fixture, fields: Record<string, unknown> = {}) => ({
  address: 'Alger-Bab Ezzouar-12 rue des Lilas',
  createdDate: Timestamp.now(),
  userId: f.a,
  restaurentId: f.restaurant,
  itemId: 'i1',
  itemName: 'Pizza Roma',
  itemImage: 'http://127.0.0.1/pizza.png',
  status: 'pending',
  numberOfItems: 2,
  totalPrice: 1200,
  userPhone: '0555123456',
  promoCode: 'WELCOME',
  discountPercent: 10,
  totalAfterDiscount: 1080,
  ...fields,
});

const placeOrder = (f: Fixture, fields: Record<string, unknown> = {}) =>
  addDoc(collection(f.db, 'Orders'), order(f, fields));

const withoutField = (f: Fixture, name: string) => {
  const fields: Record<string, unknown> = order(f);
  delete fields[name];
  return setDoc(doc(collection(f.db, 'Orders')), fields);
};

const table: Array<[Actor, string, (f: Fixture) => Promise<unknown>, boolean]> = [
  ['visitor', 'list Items', (f) => getDocs(collection(f.db, 'Items')), false],
  ['A', 'list Items', (f) => getDocs(collection(f.db, 'Items')), true],
  ['A', 'get a promo', (f) => getDoc(doc(f.db, 'promos', 'p1')), true],
  ['visitor', 'get a restaurant', (f) => getDoc(doc(f.db, 'Restaurents', f.restaurant)), false],
  ['A', 'list Restaurents', (f) => getDocs(collection(f.db, 'Restaurents')), true],
  ['A', 'write an Item', (f) => setDoc(doc(f.db, 'Items', 'i1'), { name: 'x' }), false],
  [
    'A',
    'write a promo',
    (f) => setDoc(doc(f.db, 'promos', 'mine'), { code: 'FREE', percent: 100 }),
    false,
  ],
  [
    'A',
    'increment pendingOrders by 1',
    (f) => updateDoc(doc(f.db, 'Restaurents', f.restaurant), { pendingOrders: increment(1) }),
    true,
  ],
  [
    'A',
    'raise pendingOrders by 1 in a transaction',
    (f) =>
      runTransaction(f.db, async (tx) => {
        const snap = await tx.get(doc(f.db, 'Restaurents', f.restaurant));
        tx.update(snap.ref, { pendingOrders: (snap.data()!.pendingOrders as number) + 1 });
      }),
    true,
  ],
  [
    'A',
    'increment pendingOrders by 2',
    (f) => updateDoc(doc(f.db, 'Restaurents', f.restaurant), { pendingOrders: increment(2) }),
    false,
  ],
  [
    'A',
    'raise pendingOrders and rename',
    (f) =>
      setDoc(doc(f.db, 'Restaurents', f.restaurant), {
        name: 'Mine',
        rating: 4.5,
        pendingOrders: 4,
      }),
    false,
  ],
  [
    'A',
    'create a restaurant',
    (f) => setDoc(doc(f.db, 'Restaurents', 'new'), { pendingOrders: 1 }),
    false,
  ],
  [
    'visitor',
    'increment pendingOrders',
    (f) => updateDoc(doc(f.db, 'Restaurents', f.restaurant), { pendingOrders: increment(1) }),
    false,
  ],
  [
    'A',
    'set own profile',
    (f) => setDoc(doc(f.db, 'users', f.a), { name: 'Amina', email: 'a@test.dz' }),
    true,
  ],
  ['A', 'get own profile', (f) => getDoc(doc(f.db, 'users', f.a)), true],
  ['B', 'look up own profile before it exists', (f) => getDoc(doc(f.db, 'users', f.b)), true],
  ['B', "get A's profile", (f) => getDoc(doc(f.db, 'users', f.a)), false],
  ['B', "set A's profile", (f) => setDoc(doc(f.db, 'users', f.a), { name: 'B' }), false],
  ['visitor', "get A's profile", (f) => getDoc(doc(f.db, 'users', f.a)), false],
  ['A', 'list users', (f) => getDocs(collection(f.db, 'users')), false],
  ['A', 'place an own pending order', (f) => placeOrder(f), true],
  [
    'A',
    'place an own order with a double made by increment and its restaurant counted, in one commit',
    (f) =>
      runTransaction(f.db, async (tx) => {
        const placed = doc(f.db, 'Orders', `new-${f.order}`);
        if ((await tx.get(placed)).exists()) return;
        tx.set(placed, order(f, { totalPrice: -0 }));
        tx.update(placed, { totalPrice: increment(1200) });
        tx.update(doc(f.db, 'Restaurents', f.restaurant), { pendingOrders: increment(1) });
      }),
    true,
  ],
  [
    'A',
    "place an order in B's name",
    (f) => addDoc(collection(f.db, 'Orders'), order(f, { userId: f.b })),
    false,
  ],
  [
    'A',
    'place an active order',
    (f) => addDoc(collection(f.db, 'Orders'), order(f, { status: 'active' })),
    false,
  ],
  ['visitor', 'place an order', (f) => addDoc(collection(f.db, 'Orders'), order(f)), false],
  [
    'A',
    'query own orders',
    (f) => getDocs(query(collection(f.db, 'Orders'), where('userId', '==', f.a))),
    true,
  ],
  ['A', 'list all orders', (f) => getDocs(collection(f.db, 'Orders')), false],
  [
    'A',
    'count own orders',
    (f) => getCount(query(collection(f.db, 'Orders'), where('userId', '==', f.a))),
    true,
  ],
  ['A', 'count all orders', (f) => getCount(collection(f.db, 'Orders')), false],
  [
    'A',
    "query B's orders",
    (f) => getDocs(query(collection(f.db, 'Orders'), where('userId', '==', f.b))),
    false,
  ],
  ['A', 'get own order', (f) => getDoc(doc(f.db, 'Orders', f.order)), true],
  ['B', "get A's order", (f) => getDoc(doc(f.db, 'Orders', f.order)), false],
  [
    'A',
    'cancel own pending order',
    (f) => updateDoc(doc(f.db, 'Orders', f.order), { status: 'canceled' }),
    true,
  ],
  [
    'A',
    'set own order active',
    (f) => updateDoc(doc(f.db, 'Orders', f.order), { status: 'active' }),
    false,
  ],
  [
    'A',
    'cancel and change quantity',
    (f) => updateDoc(doc(f.db, 'Orders', f.order), { status: 'canceled', numberOfItems: 9 }),
    false,
  ],
  [
    'A',
    'cancel a completed order',
    (f) => updateDoc(doc(f.db, 'Orders', f.doneOrder), { status: 'canceled' }),
    false,
  ],
  [
    'B',
    "cancel A's order",
    (f) => updateDoc(doc(f.db, 'Orders', f.order), { status: 'canceled' }),
    false,
  ],
  ['A', 'delete own order', (f) => deleteDoc(doc(f.db, 'Orders', f.order)), false],
  ['A', 'place an order without a restaurant', (f) => placeOrder(f, { restaurentId: null }), true],
  [
    'A',
    'place an order and count it, in a transaction that read the order',
    (f) =>
      runTransaction(f.db, async (tx) => {
        const placed = doc(collection(f.db, 'Orders'));
        await tx.get(placed);
        tx.set(placed, order(f));
        tx.update(doc(f.db, 'Restaurents', f.restaurant), { pendingOrders: increment(1) });
      }),
    true,
  ],
  [
    'A',
    'place an order with no promo',
    (f) => placeOrder(f, { promoCode: '', discountPercent: 0 }),
    true,
  ],
  ['A', 'place an order of a negative total', (f) => placeOrder(f, { totalPrice: -1 }), false],
  ['A', 'place an order of a text total', (f) => placeOrder(f, { totalPrice: '1200' }), false],
  ['A', 'place an order of a NaN total', (f) => placeOrder(f, { totalAfterDiscount: NaN }), false],
  ['A', 'place an order of −5 items', (f) => placeOrder(f, { numberOfItems: -5 }), false],
  ['A', 'place an order of 1.5 items', (f) => placeOrder(f, { numberOfItems: 1.5 }), false],
  [
    'A',
    'place an order of a negative discount',
    (f) => placeOrder(f, { discountPercent: -10 }),
    false,
  ],
  [
    'A',
    'place an order with a restaurant that does not exist',
    (f) => placeOrder(f, { restaurentId: 'nowhere' }),
    false,
  ],
  ['A', 'place an order with an extra field', (f) => placeOrder(f, { paid: true }), false],
  ['A', 'place an order without its phone', (f) => withoutField(f, 'userPhone'), false],
  ['A', 'place an order with a text date', (f) => placeOrder(f, { createdDate: 'today' }), false],
  [
    'A',
    'save own profile as the profile screen does',
    (f) =>
      updateDoc(doc(f.db, 'users', f.a), {
        name: 'Amina B',
        email: 'a@test.dz',
        number: '0555123456',
        image: '',
        imageUploaded: false,
      }),
    true,
  ],
  [
    'A',
    'set own profile with a role',
    (f) => setDoc(doc(f.db, 'users', f.a), { name: 'Amina', role: 'admin' }),
    false,
  ],
  [
    'A',
    'add a role to own profile',
    (f) => updateDoc(doc(f.db, 'users', f.a), { role: 'admin' }),
    false,
  ],
  [
    'A',
    'save a number as own name',
    (f) => updateDoc(doc(f.db, 'users', f.a), { name: 42 }),
    false,
  ],
  [
    'A',
    'increment pendingOrders of a restaurant rated NaN',
    (f) => updateDoc(doc(f.db, 'Restaurents', f.unrated), { pendingOrders: increment(1) }),
    true,
  ],
  ['A', 'get from another collection', (f) => getDoc(doc(f.db, 'settings', 'x')), false],
  ['A', 'write another collection', (f) => setDoc(doc(f.db, 'settings', 'x'), { a: 1 }), false],
  [
    'A',
    'commit a batch with one denied write',
    (f) => {
      const batch = writeBatch(f.db);
      batch.set(doc(f.db, 'users', f.a), { name: 'changed' });
      batch.set(doc(f.db, 'Items', 'i1'), { name: 'changed' });
      return batch.commit();
    },
    false,
  ],
];

const cases = table.map(([actor, action, run, allowed]) => ({ actor, action, run, allowed }));

it.each(cases)('$actor: $action → allowed $allowed', async ({ actor, run, allowed }) => {
  const f = await fixture(actor);
  if (allowed) await expect(run(f)).resolves.not.toThrow();
  else await expect(run(f)).rejects.toMatchObject({ code: 'permission-denied' });
});

it('a denied batch leaves its allowed writes unapplied', async () => {
  const f = await fixture('A');
  const batch = writeBatch(f.db);
  batch.update(doc(f.db, 'Orders', f.order), { status: 'canceled' });
  batch.update(doc(f.db, 'Orders', f.doneOrder), { status: 'canceled' });
  await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  expect((await getDoc(doc(f.db, 'Orders', f.order))).data()?.status).toBe('pending');
});

const increment1 = (f: Fixture, operand: Record<string, unknown>) => ({
  update: { name: `Restaurents/${f.restaurant}`, fields: {} },
  updateMask: { fieldPaths: [] },
  updateTransforms: [{ fieldPath: 'pendingOrders', increment: operand }],
  currentDocument: { exists: true },
});

// Writes the SDK never sends but any client can: a verify alone, a floating-point increment.
it.each<[Actor, string, (f: Fixture) => Record<string, unknown>, number]>([
  [
    'visitor',
    "verify A's profile exists",
    (f) => ({ verify: `users/${f.a}`, currentDocument: { exists: true } }),
    403,
  ],
  [
    'visitor',
    'verify a profile is missing',
    () => ({ verify: 'users/nobody', currentDocument: { exists: false } }),
    403,
  ],
  [
    'B',
    "verify A's profile exists",
    (f) => ({ verify: `users/${f.a}`, currentDocument: { exists: true } }),
    403,
  ],
  [
    'B',
    "verify A's order exists",
    (f) => ({ verify: `Orders/${f.order}`, currentDocument: { exists: true } }),
    403,
  ],
  [
    'A',
    'verify own profile exists',
    (f) => ({ verify: `users/${f.a}`, currentDocument: { exists: true } }),
    200,
  ],
  [
    'A',
    'increment pendingOrders by the integer 1',
    (f) => increment1(f, { integerValue: '1' }),
    200,
  ],
  ['A', 'increment pendingOrders by the double 1.0', (f) => increment1(f, { doubleValue: 1 }), 403],
])('%s: %s (raw commit)', async (actor, _, write, status) => {
  const f = await fixture(actor);
  const res = await target.commitRaw([write(f)], tokens[actor]);
  expect(res.status).toBe(status);
});
