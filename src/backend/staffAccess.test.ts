// The restaurant side's access as one table: a restaurant's owner and staff, another restaurant's
// owner, the order's customer and a visitor, against every move of an order and every edit of the
// menu and the restaurant; and the orders the rules refuse (a sold-out dish, a closed restaurant).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';
import { dishOf } from '../models/Dish.ts';
import {
  acceptOrder,
  completeOrder,
  newOrder,
  newOrderId,
  placeOrder,
  refuseOrder,
  restaurantOrders,
} from './orders.ts';
import { updateDish, updateRestaurant } from './catalogue.ts';

type Actor = 'owner' | 'staff' | 'otherOwner' | 'customer' | 'visitor';
const ACTORS: Actor[] = ['owner', 'staff', 'otherOwner', 'customer', 'visitor'];

let target: FirestoreTarget;
let admin: Firestore;
const dbs = {} as Record<Actor, Firestore>;
let customerUid = '';
let fixtures = 0;

// Every fixture's restaurant is "r" + its number; the staff claims name r-shared, reused by each case.
const SHARED = 'shared';

beforeAll(async () => {
  target = await openFirestoreTarget();
  admin = target.admin();
  dbs.owner = (await target.staff({ restaurantId: SHARED, role: 'owner' })).db;
  dbs.staff = (await target.staff({ restaurantId: SHARED, role: 'staff' })).db;
  dbs.otherOwner = (await target.staff({ restaurantId: 'elsewhere', role: 'owner' })).db;
  const customer = await target.customer();
  dbs.customer = customer.db;
  customerUid = customer.uid;
  dbs.visitor = target.visitor();
});
afterAll(() => target.close());

interface Fixture {
  pending: string;
  active: string;
  dish: string;
}

/** The shared restaurant with a dish and, for the case alone, a pending and an active order. */
async function fixture(): Promise<Fixture> {
  const n = ++fixtures;
  const order = {
    userId: customerUid,
    restaurentId: SHARED,
    itemId: 'dish',
    itemName: 'Pizza Roma',
    numberOfItems: 1,
    totalPrice: 700,
    createdDate: Timestamp.now(),
  };
  const batch = writeBatch(admin);
  batch.set(doc(admin, 'Restaurents', SHARED), { name: 'Chez Nadia', pendingOrders: 0, rating: 4 });
  batch.set(doc(admin, 'Items', `d${n}`), {
    name: 'Pizza Roma',
    restaurentId: SHARED,
    price: '500',
    deliveryPrice: '200',
    description: 'Tomate, fromage',
  });
  batch.set(doc(admin, 'Orders', `p${n}`), { ...order, status: 'pending' });
  batch.set(doc(admin, 'Orders', `a${n}`), { ...order, status: 'active' });
  await batch.commit();
  return { pending: `p${n}`, active: `a${n}`, dish: `d${n}` };
}

const connectionOf = (db: Firestore) => ({ firestore: () => Promise.resolve(db) });

type Operation = (db: Firestore, f: Fixture) => Promise<unknown>;

/** Each case and who may do it; everyone else is refused. */
const CASES: [string, Operation, Actor[]][] = [
  [
    'read a pending order',
    (db, f) => getDoc(doc(db, 'Orders', f.pending)),
    ['owner', 'staff', 'customer'],
  ],
  [
    "list the restaurant's orders",
    (db) => getDocs(query(collection(db, 'Orders'), where('restaurentId', '==', SHARED))),
    ['owner', 'staff'],
  ],
  [
    'accept with 20 minutes',
    (db, f) => acceptOrder(connectionOf(db), f.pending, 20),
    ['owner', 'staff'],
  ],
  ['accept with 4 minutes', (db, f) => acceptOrder(connectionOf(db), f.pending, 4), []],
  ['accept with 121 minutes', (db, f) => acceptOrder(connectionOf(db), f.pending, 121), []],
  [
    'accept with the device clock',
    (db, f) =>
      updateDoc(doc(db, 'Orders', f.pending), {
        status: 'active',
        prepMinutes: 20,
        acceptedAt: Timestamp.now(),
      }),
    [],
  ],
  [
    'accept and lower the total',
    (db, f) =>
      updateDoc(doc(db, 'Orders', f.pending), {
        status: 'active',
        prepMinutes: 20,
        acceptedAt: serverTimestamp(),
        totalPrice: 1,
      }),
    [],
  ],
  ['accept an active order', (db, f) => acceptOrder(connectionOf(db), f.active, 20), []],
  [
    'refuse with a reason',
    (db, f) => refuseOrder(connectionOf(db), f.pending, 'Plus de pâte'),
    ['owner', 'staff'],
  ],
  ['refuse without a reason', (db, f) => refuseOrder(connectionOf(db), f.pending, ''), []],
  [
    'refuse with 201 characters',
    (db, f) => refuseOrder(connectionOf(db), f.pending, 'x'.repeat(201)),
    [],
  ],
  [
    'refuse in the customer’s name',
    (db, f) =>
      updateDoc(doc(db, 'Orders', f.pending), {
        status: 'canceled',
        canceledBy: 'customer',
        cancelReason: 'Changed my mind',
      }),
    [],
  ],
  // The customer's own cancel, as before.
  [
    'cancel by status alone',
    (db, f) => updateDoc(doc(db, 'Orders', f.pending), { status: 'canceled' }),
    ['customer'],
  ],
  [
    'complete an active order',
    (db, f) => completeOrder(connectionOf(db), f.active),
    ['owner', 'staff'],
  ],
  ['complete a pending order', (db, f) => completeOrder(connectionOf(db), f.pending), []],
  [
    'mark a dish sold out',
    (db, f) => updateDish(connectionOf(db), f.dish, { available: false }),
    ['owner'],
  ],
  [
    'change a price and description',
    (db, f) => updateDish(connectionOf(db), f.dish, { price: '650', description: 'Nouvelle' }),
    ['owner'],
  ],
  [
    'set a price that is no amount',
    (db, f) => updateDish(connectionOf(db), f.dish, { price: 'free' }),
    [],
  ],
  ['rename a dish', (db, f) => updateDoc(doc(db, 'Items', f.dish), { name: 'Autre' }), []],
  [
    'close the restaurant',
    (db) => updateRestaurant(connectionOf(db), SHARED, { open: false }),
    ['owner'],
  ],
  [
    'set opening hours and the preparation time',
    (db) =>
      updateRestaurant(connectionOf(db), SHARED, {
        openingHours: { opens: '11:00', closes: '23:30' },
        prepMinutesDefault: 25,
      }),
    ['owner'],
  ],
  [
    'set hours that are no clock time',
    (db) =>
      updateRestaurant(connectionOf(db), SHARED, {
        openingHours: { opens: '25:00', closes: '23:00' },
      }),
    [],
  ],
  ['change the rating', (db) => updateDoc(doc(db, 'Restaurents', SHARED), { rating: 5 }), []],
];

const outcome = (work: Promise<unknown>) =>
  work.then(
    () => 'allowed',
    (error: { code?: string }) => error.code ?? String(error),
  );

describe.each(CASES)('%s', (_, operation, allowed) => {
  it.each(ACTORS)('by %s', async (actor) => {
    const f = await fixture();
    expect(await outcome(operation(dbs[actor], f))).toBe(
      allowed.includes(actor) ? 'allowed' : 'permission-denied',
    );
  });
});

describe('orders the rules refuse', () => {
  /** Algeria's clock time `minutes` from now, "HH:MM". */
  const algeriaTime = (minutes: number) => {
    const at = new Date(Date.now() + (minutes + 60) * 60_000);
    return `${String(at.getUTCHours()).padStart(2, '0')}:${String(at.getUTCMinutes()).padStart(2, '0')}`;
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['an open restaurant', {}, {}, 'allowed'],
    ['a sold-out dish', { available: false }, {}, 'permission-denied'],
    ['a dish back on sale', { available: true }, {}, 'allowed'],
    ['a closed restaurant', {}, { open: false }, 'permission-denied'],
    [
      'within its hours',
      {},
      { openingHours: { opens: algeriaTime(-60), closes: algeriaTime(60) } },
      'allowed',
    ],
    [
      'outside its hours',
      {},
      { openingHours: { opens: algeriaTime(60), closes: algeriaTime(120) } },
      'permission-denied',
    ],
  ])('for %s', async (_, dishFields, restaurantFields, expected) => {
    const n = ++fixtures;
    const dish = {
      name: 'Tacos',
      photoId: 'http://127.0.0.1/tacos.png',
      restaurentId: `r${n}`,
      price: '400',
      deliveryPrice: '100',
      ...dishFields,
    };
    const batch = writeBatch(admin);
    batch.set(doc(admin, 'Restaurents', `r${n}`), {
      name: 'Dar',
      pendingOrders: 0,
      ...restaurantFields,
    });
    batch.set(doc(admin, 'Items', `t${n}`), dish);
    await batch.commit();
    const record = dishOf(dish, `t${n}`);
    const order = newOrder(
      { address: 'Oran-Oran-3 rue Larbi Ben Mhidi', uid: customerUid, number: '0555123456' },
      {
        dish: record,
        quantity: 1,
        promo: { code: '', id: '', percent: 0, rate: 0 },
        prices: { price: record.price, delivery: record.deliveryPrice },
      },
    )!;
    const connection = connectionOf(dbs.customer);
    expect(await outcome(placeOrder(connection, await newOrderId(connection), order))).toBe(
      expected,
    );
  });

  it('lets staff see only their own restaurant’s orders in a query', async () => {
    await setDoc(doc(admin, 'Orders', 'other-restaurant'), {
      userId: customerUid,
      restaurentId: 'elsewhere',
      status: 'pending',
    });
    const ofOther = query(
      collection(dbs.staff, 'Orders'),
      where('restaurentId', '==', 'elsewhere'),
    );
    expect(await outcome(getDocs(ofOther))).toBe('permission-denied');
  });

  it("gives the counter every order under way and the day's others, each once", async () => {
    const at = (iso: string) => Timestamp.fromDate(new Date(iso));
    const batch = writeBatch(admin);
    for (const [id, status, placed] of [
      ['c-old-pending', 'pending', '2026-01-01T10:00:00Z'],
      ['c-today-active', 'active', '2026-06-02T09:00:00Z'],
      ['c-today-done', 'completed', '2026-06-02T08:00:00Z'],
      ['c-old-done', 'completed', '2026-01-01T10:00:00Z'],
    ])
      batch.set(doc(admin, 'Orders', id), {
        userId: customerUid,
        restaurentId: 'counter',
        status,
        createdDate: at(placed),
      });
    await batch.commit();
    const counter = await target.staff({ restaurantId: 'counter', role: 'staff' });
    const orders = await restaurantOrders(
      connectionOf(counter.db),
      'counter',
      new Date('2026-06-01T23:00:00Z'),
    );
    expect(orders.map((o) => o.id).sort()).toEqual([
      'c-old-pending',
      'c-today-active',
      'c-today-done',
    ]);
  });
});
