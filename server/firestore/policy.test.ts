// The access policy as one table: what a visitor, customer A and customer B may read and write.
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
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
  order: string;
  doneOrder: string;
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
    order: `o${n}`,
    doneOrder: `d${n}`,
  };
}

const order = (f: Fixture, fields: Record<string, unknown> = {}) => ({
  userId: f.a,
  status: 'pending',
  numberOfItems: 2,
  ...fields,
});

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
  ['A', 'place an own pending order', (f) => addDoc(collection(f.db, 'Orders'), order(f)), true],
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
    "query B's orders",
    (f) => getDocs(query(collection(f.db, 'Orders'), where('userId', '==', f.b))),
    false,
  ],
  ['A', 'get own order', (f) => getDoc(doc(f.db, 'Orders', f.order)), true],
  ['B', "get A's order", (f) => getDoc(doc(f.db, 'Orders', f.order)), false],
  ['B', 'look up an order id that is not used', (f) => getDoc(doc(f.db, 'Orders', 'unused')), true],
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
