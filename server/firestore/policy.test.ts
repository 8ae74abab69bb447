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
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';
import { toFields } from './values.ts';

/**
 * Runs each row of one table against a fresh set of documents and checks that the action is
 * allowed or refused with permission-denied. The admin handle writes the documents, then the row's
 * function acts through the handle of its actor. Helpers build an order that keeps every rule, and
 * a row overrides the few fields it is about. The handles, user ids and tokens are filled once
 * before the cases, and the profiles and promos made there are shared by them all. A last group
 * sends raw commits for writes the SDK does not produce.
 */
type Actor = 'visitor' | 'A' | 'B';
/**
 * What a row's function gets to work with. The handle belongs to the acting user, but both orders
 * belong to A whoever acts, so the same fixture serves the rows where B or a visitor tries to
 * reach them.
 */
interface Fixture {
  db: Firestore;
  /**
   * The user ids of A and B, the same in every fixture, unlike the document ids below.
   */
  a: string;
  b: string;
  /** Ids of documents made fresh for the case. */
  restaurant: string;
  /** A restaurant whose rating is NaN. */
  unrated: string;
  /**
   * Pending, the one state from which the table lets its owner cancel it.
   */
  order: string;
  /**
   * Completed, so canceling it must be refused even to its owner.
   */
  doneOrder: string;
  /** A dish of `restaurant` priced by texts ("500", "200"), as the demo catalogue stores prices. */
  dish: string;
  /** A dish of `restaurant` priced by numbers (500, 120.5). */
  numericDish: string;
  /** A dish whose restaurant is gone. */
  orphanDish: string;
  /** A dish of `unrated`. */
  unratedDish: string;
  /**
   * Priced like `dish` but with "available" set to false.
   */
  soldOutDish: string;
}

let target: FirestoreTarget;
/**
 * Empty until beforeAll fills it. The cast hides that from the compiler, so a handle may be read
 * only while a case runs, not while the table is built.
 */
const dbs = {} as Record<Actor, Firestore>;
const uids = {} as Record<'A' | 'B', string>;
/**
 * Used for the raw commits, which have no SDK handle to carry the user. Null stands for a request
 * by nobody signed in.
 */
const tokens: Record<Actor, string | null> = { visitor: null, A: null, B: null };
let admin: Firestore;
/**
 * Raised for each fixture and used as the suffix of its document ids.
 */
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
  // The promo that orderFields names by default: 10 % off 1200 leaves 1080.
  await setDoc(doc(admin, 'promos', 'p1'), { code: 'WELCOME', percent: 10 });
  // 33 % gives amounts that are not whole, which the numeric order needs to bring out rounding.
  await setDoc(doc(admin, 'promos', 'p33'), { code: 'TIERS', percent: 33 });
  // Only A gets a profile. The rows that update it or verify it need it to exist, and B's has to
  // stay missing for the row that looks it up before it exists.
  await setDoc(doc(admin, 'users', uids.A), { name: 'Amina' });
});
afterAll(() => target.close());

/**
 * Makes new documents for one case, so that an order canceled or a count raised by an earlier case
 * does not change the outcome of this one. They are written through the admin handle, since a
 * customer may not write dishes or create restaurants.
 */
async function fixture(actor: Actor): Promise<Fixture> {
  const n = ++fixtures;
  // One batch, so a case starts with the whole set or fails before it acts.
  const batch = writeBatch(admin);
  batch.set(doc(admin, 'Restaurents', `r${n}`), {
    name: 'Chez Nadia',
    rating: 4.5,
    pendingOrders: 3,
  });
  // NaN is not equal to itself, so a rule that compares the rating before and after a write could
  // take it for changed. The row that counts an order at this restaurant guards against that.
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
  // The common part of the dishes. The two that belong elsewhere spread it first and then give
  // their own restaurentId, which wins because it comes later.
  const dish = { name: 'Pizza Roma', photoId: 'http://127.0.0.1/pizza.png', restaurentId: `r${n}` };
  batch.set(doc(admin, 'Items', `i${n}`), { ...dish, price: '500', deliveryPrice: '200' });
  batch.set(doc(admin, 'Items', `m${n}`), { ...dish, price: 500, deliveryPrice: 120.5 });
  const texts = { price: '500', deliveryPrice: '200' };
  // No fixture makes a restaurant with the id "gone", as theirs are a letter and a number.
  batch.set(doc(admin, 'Items', `g${n}`), { ...dish, ...texts, restaurentId: 'gone' });
  batch.set(doc(admin, 'Items', `u${n}`), { ...dish, ...texts, restaurentId: `n${n}` });
  // The other dishes have no "available" field at all, and orders of them are allowed: a missing
  // field counts as available.
  batch.set(doc(admin, 'Items', `s${n}`), { ...dish, ...texts, available: false });
  await batch.commit();
  return {
    db: dbs[actor],
    a: uids.A,
    b: uids.B,
    restaurant: `r${n}`,
    unrated: `n${n}`,
    order: `o${n}`,
    doneOrder: `d${n}`,
    dish: `i${n}`,
    numericDish: `m${n}`,
    orphanDish: `g${n}`,
    unratedDish: `u${n}`,
    soldOutDish: `s${n}`,
  };
}

/** One line of an order: `quantity` of the dish (priced 500 in the fixture) with its add-ons. */
const line = (itemId: string, quantity: unknown = 2, more: Record<string, unknown> = {}) => ({
  itemId,
  itemName: 'Pizza Roma',
  itemImage: 'http://127.0.0.1/pizza.png',
  price: 500,
  quantity,
  addOns: [],
  ...more,
});

/**
 * The fields of an order as the cart writes them, but "createdDate": 2 × 500 + 200, 10 % off; its
 * one line follows "itemId" and "numberOfItems" unless the fields give the lines.
 */
const orderFields = (f: Fixture, fields: Record<string, unknown> = {}) => ({
  items: [line((fields.itemId as string | undefined) ?? f.dish, fields.numberOfItems ?? 2)],
  address: 'Alger-Bab Ezzouar-12 rue des Lilas',
  userId: f.a,
  restaurentId: f.restaurant,
  itemId: f.dish,
  itemName: 'Pizza Roma',
  itemImage: 'http://127.0.0.1/pizza.png',
  status: 'pending',
  numberOfItems: 2,
  totalPrice: 1200,
  userPhone: '0555123456',
  promoCode: 'WELCOME',
  discountPercent: 10,
  totalAfterDiscount: 1080,
  promoId: 'p1',
  deliveryPrice: 200,
  ...fields,
});

/** An order as the cart writes it, dated by the server. */
const order = (f: Fixture, fields: Record<string, unknown> = {}) =>
  orderFields(f, { createdDate: serverTimestamp(), ...fields });

/**
 * Places the order alone, without raising the restaurant's count, which the policy allows: the
 * link between the two is checked from the restaurant's side. Fields given here replace the
 * default ones, so a row changes only what it tests.
 */
const placeOrder = (f: Fixture, fields: Record<string, unknown> = {}) =>
  addDoc(collection(f.db, 'Orders'), order(f, fields));

/**
 * An order without a code: an empty code, no promo, nothing off, and an amount to pay equal to the
 * full 1200. The values belong together; the rows that change just one of them are refused.
 */
const noPromo = { promoCode: '', discountPercent: 0, totalAfterDiscount: 1200, promoId: null };

/** The order and its restaurant's count in one commit, as the app places it. */
const placeCounted = (
  f: Fixture,
  fields: Record<string, unknown> = {},
  counter: Record<string, unknown> = {},
) => {
  // Both writes have to be in one commit. The count may go up only together with the new order it
  // names, so sent one after the other the second would be refused.
  const batch = writeBatch(f.db);
  // doc() on a collection picks a new id without writing anything, so the restaurant's update can
  // name the order before it exists.
  const placed = doc(collection(f.db, 'Orders'));
  // Follows the restaurant named by the order's overrides, so that the count goes to the same one
  // as the order.
  const restaurant = (fields.restaurentId as string | undefined) ?? f.restaurant;
  batch.set(placed, order(f, fields));
  // The counter's fields come last and can replace the default ones: with { pendingOrders:
  // increment(2) } the rest stays valid and only the step is wrong.
  batch.update(doc(f.db, 'Restaurents', restaurant), {
    pendingOrders: increment(1),
    lastOrderId: placed.id,
    ...counter,
  });
  return batch.commit();
};

/** 2 × 500 + 120.5 with 33 % off, in the cart's own form B − B × (p ÷ 100): rounding differs. */
const numericOrder = (f: Fixture, totalAfterDiscount = 1120.5 - 1120.5 * (33 / 100)) =>
  placeOrder(f, {
    itemId: f.numericDish,
    totalPrice: 1120.5,
    deliveryPrice: 120.5,
    promoCode: 'TIERS',
    promoId: 'p33',
    discountPercent: 33,
    totalAfterDiscount,
  });

const withoutField = (f: Fixture, name: string) => {
  // Typed as a plain record so that a field can be deleted from it.
  const fields: Record<string, unknown> = order(f);
  // The field is removed rather than set to undefined, because the SDK refuses an undefined value
  // itself and the request would not reach the policy.
  delete fields[name];
  return setDoc(doc(collection(f.db, 'Orders')), fields);
};

/**
 * Changes the named fields and leaves the rest of A's profile as it is, so a refusal is due to the
 * new value.
 */
const saveProfile = (f: Fixture, fields: Record<string, unknown>) =>
  updateDoc(doc(f.db, 'users', f.a), fields);

/**
 * Who acts, what the action is called in the test's title, the action, and whether it is allowed.
 * The action takes the fixture as its argument because none exists yet when the table is built.
 */
type Row = [Actor, string, (f: Fixture) => Promise<unknown>, boolean];
/**
 * The same for orders: the end of the title, the fields to override, and whether the order is
 * allowed. amountRows adds the actor, always A, and the placing.
 */
type OrderRow = [string, (f: Fixture) => Record<string, unknown>, boolean];

/**
 * A cart of several lines: two of the dish with mayonnaise, one of the numeric dish (delivery
 * 120.5), one of the dish with ketchup: 2000 of dishes + one delivery, the highest (200).
 */
const threeLines = (f: Fixture, change: (lines: object[]) => object[] = (l) => l) => ({
  ...noPromo,
  items: change([
    line(f.dish, 2, { addOns: ['mayonnaise'] }),
    line(f.numericDish, 1),
    line(f.dish, 1, { addOns: ['ketchapp', 'sauce algerienne'] }),
  ]),
  numberOfItems: 4,
  totalPrice: 2200,
  totalAfterDiscount: 2200,
});

/** Every rule of an order's lines and its totals over them. */
function lineRows(): OrderRow[] {
  // Three separate lines of one dish with one piece each: 3 × 500 + 200 = 1700. Lines of the same
  // dish need not be merged.
  const full = (f: Fixture) => Array.from({ length: 3 }, () => line(f.dish, 1));
  // 10 % off 2200 leaves 1980. Charging every delivery gives 2000 + 200 + 120.5 + 200 = 2520.5,
  // which is refused since one delivery is due. Rows that change a line touch the middle one, so
  // the first still matches the order's "itemId". The order of four lines adds up, 4 × 500 + 200 =
  // 2200, so the number of lines alone is what breaks it.
  return [
    ['of three lines with add-ons, one delivery', (f) => threeLines(f), true],
    [
      'of three lines, 10 % off',
      (f) => ({
        ...threeLines(f),
        promoCode: 'WELCOME',
        promoId: 'p1',
        discountPercent: 10,
        totalAfterDiscount: 1980,
      }),
      true,
    ],
    [
      'of three lines, every delivery charged',
      (f) => ({ ...threeLines(f), totalPrice: 2520.5, totalAfterDiscount: 2520.5 }),
      false,
    ],
    ['of three lines counted as 3 dishes', (f) => ({ ...threeLines(f), numberOfItems: 3 }), false],
    [
      'whose line is below its dish’s price',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, price: 400 }, c]),
      false,
    ],
    [
      'whose line has another name than its dish',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, itemName: 'x' }, c]),
      false,
    ],
    [
      'whose line is of a dish that does not exist',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, itemId: 'nowhere' }, c]),
      false,
    ],
    [
      "with a line of another restaurant's dish",
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, itemId: f.unratedDish }, c]),
      false,
    ],
    [
      'with a line of a sold-out dish',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, itemId: f.soldOutDish }, c]),
      false,
    ],
    [
      'with an add-on the dish page does not offer',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, addOns: ['caviar'] }, c]),
      false,
    ],
    [
      'with a line of a field more',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, free: true }, c]),
      false,
    ],
    [
      'with a line of 1.5 dishes',
      (f) => threeLines(f, ([a, b, c]) => [a, { ...b, quantity: 1.5 }, c]),
      false,
    ],
    [
      'whose first line is not its "itemId"',
      (f) => ({ ...threeLines(f), itemId: f.numericDish }),
      false,
    ],
    ['without lines', () => ({ items: [] }), false],
    [
      'of three lines of one dish, a full cart',
      (f) => ({
        ...noPromo,
        items: full(f),
        numberOfItems: 3,
        totalPrice: 1700,
        totalAfterDiscount: 1700,
      }),
      true,
    ],
    [
      'of four lines',
      (f) => ({
        ...noPromo,
        items: [...full(f), line(f.dish, 1)],
        numberOfItems: 4,
        totalPrice: 2200,
        totalAfterDiscount: 2200,
      }),
      false,
    ],
  ];
}

/** Cash on delivery: no note, or a note that covers the amount to pay with its change. */
function cashRows(): OrderRow[] {
  // The rows keep the default order, where 1080 is to be paid: a 2000 note leaves 920 and a note
  // of 1080 leaves 0. A 1000 note with change of −80 is correct arithmetic, so it checks that the
  // note must cover the amount. The note and the change come together or not at all, and both are
  // numbers.
  return [
    ['paid with a 2000 note, 920 back', () => ({ cashNote: 2000, change: 920 }), true],
    ['paid with the exact amount', () => ({ cashNote: 1080, change: 0 }), true],
    ['paid with a note below the amount', () => ({ cashNote: 1000, change: -80 }), false],
    [
      'paid with a note and more change than it leaves',
      () => ({ cashNote: 2000, change: 1000 }),
      false,
    ],
    ['with a note and no change', () => ({ cashNote: 2000 }), false],
    ['with change and no note', () => ({ change: 920 }), false],
    ['with a note in a text', () => ({ cashNote: '2000', change: 920 }), false],
  ];
}

/** Every amount rule of a new order: a row that keeps it and one that breaks it. */
function amountRows(): Row[] {
  // The short name keeps the mapping below on few lines; the order goes in without a count.
  const at = (f: Fixture, fields: Record<string, unknown>) => placeOrder(f, fields);
  // orderFields copies an overridden "itemId" or "numberOfItems" into the order's one line, so a
  // row about either does not fail merely because the line disagrees. Amounts are worked out to
  // leave one rule broken: 99 items cost 99 × 500 + 200 = 49,700, less 10 % is 44,730; 100 items
  // cost 50,200, less 10 % is 45,180, so only the quantity is at fault. With 20 % off, 960 is
  // right for 1200, but the promo gives 10.
  const rows: OrderRow[] = [
    ["with its dish's name and picture", () => ({}), true],
    ['under another name than its dish', () => ({ itemName: 'Pizza Offerte' }), false],
    ['with another picture than its dish', () => ({ itemImage: 'http://x/y.png' }), false],
    ['of a dish that does not exist', () => ({ itemId: 'nowhere' }), false],
    ["naming another restaurant than its dish's", (f) => ({ restaurentId: f.unrated }), false],
    ['of a total that is not price × quantity + delivery', () => ({ totalPrice: 1 }), false],
    ['of an infinite total', () => ({ totalPrice: Infinity }), false],
    ['with no code', () => noPromo, true],
    ['with no code and 10 % off', () => ({ ...noPromo, discountPercent: 10 }), false],
    ['with no code and a lower total', () => ({ ...noPromo, totalAfterDiscount: 1000 }), false],
    ['with a code but no promo named', () => ({ promoId: null }), false],
    ['with a promo that does not exist', () => ({ promoId: 'nowhere' }), false],
    [
      'with an invented code on a real promo',
      () => ({ promoCode: 'FREE', discountPercent: 100, totalAfterDiscount: 0 }),
      false,
    ],
    [
      'with more off than its promo gives',
      () => ({ discountPercent: 20, totalAfterDiscount: 960 }),
      false,
    ],
    ['with a discounted total a cent low', () => ({ totalAfterDiscount: 1079.99 }), false],
    [
      'of 99 items',
      () => ({ numberOfItems: 99, totalPrice: 49_700, totalAfterDiscount: 44_730 }),
      true,
    ],
    [
      'of 100 items',
      () => ({ numberOfItems: 100, totalPrice: 50_200, totalAfterDiscount: 45_180 }),
      false,
    ],
    ['of 0 items', () => ({ numberOfItems: 0, totalPrice: 200, totalAfterDiscount: 180 }), false],
    ["dated by the device's clock", () => ({ createdDate: Timestamp.now() }), false],
    [
      'dated in 9999',
      () => ({ createdDate: Timestamp.fromDate(new Date('9999-12-31T00:00:00Z')) }),
      false,
    ],
    ['with an address of 500 characters', () => ({ address: 'a'.repeat(500) }), true],
    ['with an address of 501 characters', () => ({ address: 'a'.repeat(501) }), false],
    ['with a phone of 20 characters', () => ({ userPhone: '0'.repeat(20) }), true],
    ['with a phone of 21 characters', () => ({ userPhone: '0'.repeat(21) }), false],
    ...lineRows(),
    ...cashRows(),
  ];
  // The overrides are computed when the case runs, from its own fixture. The two numeric rows sit
  // on either side of the tolerance: 1120.5 less 33 % is 1120.5 − 369.765 = 750.735, which is
  // accepted with the rounding error of the cart's formula, while 750.74, the same amount rounded
  // to cents, is refused.
  return [
    ...rows.map(([what, fields, allowed]): Row => [
      'A',
      `place an order ${what}`,
      (f) => at(f, fields(f)),
      allowed,
    ]),
    ['A', 'place an order priced by numbers, discounted in the cart’s form', numericOrder, true],
    ['A', 'place an order priced by numbers a cent off', (f) => numericOrder(f, 750.74), false],
  ];
}

/**
 * Built when the module loads, before any target is open, so a row may only describe its action
 * inside a function. Where an action is refused, a nearby row often shows the closest form that is
 * allowed; the pair marks where the limit lies, so change them together.
 */
const table: Row[] = [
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
    'increment pendingOrders by 1 without an order',
    (f) => updateDoc(doc(f.db, 'Restaurents', f.restaurant), { pendingOrders: increment(1) }),
    false,
  ],
  ['A', 'place an order and increment pendingOrders by 1 naming it', (f) => placeCounted(f), true],
  [
    'A',
    'increment pendingOrders by 1 naming an order placed before',
    (f) =>
      updateDoc(doc(f.db, 'Restaurents', f.restaurant), {
        pendingOrders: increment(1),
        lastOrderId: f.order,
      }),
    false,
  ],
  [
    'A',
    'increment pendingOrders by 1 naming an order not written',
    (f) =>
      updateDoc(doc(f.db, 'Restaurents', f.restaurant), {
        pendingOrders: increment(1),
        lastOrderId: doc(collection(f.db, 'Orders')).id,
      }),
    false,
  ],
  [
    'A',
    "increment a restaurant's pendingOrders naming a new order of another restaurant",
    (f) => {
      // The order itself is valid and belongs to the fixture's first restaurant. Only the
      // restaurant being counted differs, so the refusal shows that the named order must be one of
      // that same restaurant.
      const batch = writeBatch(f.db);
      const placed = doc(collection(f.db, 'Orders'));
      batch.set(placed, order(f));
      batch.update(doc(f.db, 'Restaurents', f.unrated), {
        pendingOrders: increment(1),
        lastOrderId: placed.id,
      });
      return batch.commit();
    },
    false,
  ],
  [
    'A',
    'place an order and raise pendingOrders by 1 in a transaction',
    (f) =>
      runTransaction(f.db, async (tx) => {
        // Reading first ties the commit to the version read: if the restaurant changes in between,
        // the transaction is tried again with the new count.
        const snap = await tx.get(doc(f.db, 'Restaurents', f.restaurant));
        const placed = doc(collection(f.db, 'Orders'));
        tx.set(placed, order(f));
        // Writes the sum as a plain value, 3 + 1 = 4, instead of an increment. The policy has to
        // judge the resulting count, whichever way the client arrived at it.
        tx.update(snap.ref, {
          pendingOrders: (snap.data()!.pendingOrders as number) + 1,
          lastOrderId: placed.id,
        });
      }),
    true,
  ],
  [
    'A',
    'place an order and increment pendingOrders by 2',
    (f) => placeCounted(f, {}, { pendingOrders: increment(2) }),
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
        // The id comes from the fixture instead of being random, so each attempt of the
        // transaction addresses the same order.
        const placed = doc(f.db, 'Orders', `new-${f.order}`);
        // An attempt that finds the order already there ends without writing, so a repeated one
        // neither places nor counts it twice.
        if ((await tx.get(placed)).exists()) return;
        // The SDK sends -0 as a double, since an integer has no negative zero. The order starts
        // with a total that the rules would refuse on its own.
        tx.set(placed, order(f, { totalPrice: -0 }));
        // A second write to the same document in the same commit: −0 + 1200 gives the double 1200,
        // the correct total. It has to follow the set, because an update needs a document to
        // exist. The row passes only if the order is judged as the commit leaves it, not after its
        // first write.
        tx.update(placed, { totalPrice: increment(1200) });
        // The count names an order that two writes of this commit make, and it still rises by just
        // one.
        tx.update(doc(f.db, 'Restaurents', f.restaurant), {
          pendingOrders: increment(1),
          lastOrderId: placed.id,
        });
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
  [
    'A',
    'place an order of a dish whose restaurant is gone, naming none',
    (f) => placeOrder(f, { itemId: f.orphanDish, restaurentId: null }),
    true,
  ],
  [
    'A',
    'place an order naming no restaurant when its dish has one',
    (f) => placeOrder(f, { restaurentId: null }),
    false,
  ],
  [
    'A',
    'place an order and count it, in a transaction that read the order',
    (f) =>
      runTransaction(f.db, async (tx) => {
        const placed = doc(collection(f.db, 'Orders'));
        // The id is new, so this reads an order that does not exist, and the policy must allow
        // that although there is no owner to compare. After the read, the SDK makes the commit
        // depend on the order still being missing.
        await tx.get(placed);
        tx.set(placed, order(f));
        // The restaurant was not read in this transaction, so the count is raised by an increment
        // and not from a known value.
        tx.update(doc(f.db, 'Restaurents', f.restaurant), {
          pendingOrders: increment(1),
          lastOrderId: placed.id,
        });
      }),
    true,
  ],
  ...amountRows(),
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
    'save a name and an address of 500 characters and a phone of 20',
    (f) =>
      updateDoc(doc(f.db, 'users', f.a), {
        name: 'n'.repeat(500),
        address: 'a'.repeat(500),
        number: '0'.repeat(20),
      }),
    true,
  ],
  ['A', 'save a name of 501 characters', (f) => saveProfile(f, { name: 'n'.repeat(501) }), false],
  [
    'A',
    'save an address of 501 characters',
    (f) => saveProfile(f, { address: 'a'.repeat(501) }),
    false,
  ],
  ['A', 'save a phone of 21 characters', (f) => saveProfile(f, { number: '0'.repeat(21) }), false],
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
    'place an order and count it at a restaurant rated NaN',
    (f) => placeCounted(f, { itemId: f.unratedDish, restaurentId: f.unrated }),
    true,
  ],
  ['A', 'get from another collection', (f) => getDoc(doc(f.db, 'settings', 'x')), false],
  ['A', 'write another collection', (f) => setDoc(doc(f.db, 'settings', 'x'), { a: 1 }), false],
  [
    'A',
    'commit a batch with one denied write',
    (f) => {
      // The first write is one A may do and the second is not. One denied write has to refuse the
      // whole commit; the test after the table checks that nothing of such a batch stays.
      const batch = writeBatch(f.db);
      batch.set(doc(f.db, 'users', f.a), { name: 'changed' });
      batch.set(doc(f.db, 'Items', 'i1'), { name: 'changed' });
      return batch.commit();
    },
    false,
  ],
];

/**
 * Turned into objects because the test title takes its values by property name, as in $actor.
 */
const cases = table.map(([actor, action, run, allowed]) => ({ actor, action, run, allowed }));

it.each(cases)('$actor: $action → allowed $allowed', async ({ actor, run, allowed }) => {
  // Made anew for each row, so rows can be added or moved without regard to what others did to
  // their orders and restaurants.
  const f = await fixture(actor);
  // For an allowed row the check is that the promise resolves, whatever it resolves to. A refused
  // row must fail with permission-denied: an invalid argument or a lost connection is an error as
  // well, but does not count as the policy's refusal.
  if (allowed) await expect(run(f)).resolves.not.toThrow();
  else await expect(run(f)).rejects.toMatchObject({ code: 'permission-denied' });
});

it('a denied batch leaves its allowed writes unapplied', async () => {
  const f = await fixture('A');
  const batch = writeBatch(f.db);
  // Allowed on its own, as a row of the table shows. It comes first, so a backend that applied
  // writes one by one would already have changed it when the second is refused.
  batch.update(doc(f.db, 'Orders', f.order), { status: 'canceled' });
  // A completed order may not be canceled, so this is the write that makes the batch fail.
  batch.update(doc(f.db, 'Orders', f.doneOrder), { status: 'canceled' });
  await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  // Read back after the refusal: the order must still have the status the fixture gave it.
  expect((await getDoc(doc(f.db, 'Orders', f.order))).data()?.status).toBe('pending');
});

/** A new order as a raw write, dated by the server. */
const rawOrder = (f: Fixture, id: string, fields: Record<string, unknown> = {}) => ({
  update: { name: `Orders/${id}`, fields: { ...toFields(orderFields(f)), ...fields } },
  updateTransforms: [{ fieldPath: 'createdDate', setToServerValue: 'REQUEST_TIME' }],
  currentDocument: { exists: false },
});

/** The order `id` and its restaurant's count raised by `operand`, in one raw commit. */
const countedRaw = (f: Fixture, operand: Record<string, unknown>) => {
  // A fixed id, as there is no SDK here to pick one, and both writes need it. The fixture's order
  // id keeps it different from case to case.
  const id = `raw-${f.order}`;
  // The mask limits the second write to "lastOrderId"; without it the update would replace the
  // whole restaurant and drop its name and rating. The count is raised by the transform, so it is
  // not listed in the mask. With the integer 1 the count goes from 3 to the integer 4, while the
  // double 1.0 makes it a double, which the policy refuses although the number is equal.
  return [
    rawOrder(f, id),
    {
      update: { name: `Restaurents/${f.restaurant}`, fields: { lastOrderId: { stringValue: id } } },
      updateMask: { fieldPaths: ['lastOrderId'] },
      updateTransforms: [{ fieldPath: 'pendingOrders', increment: operand }],
      currentDocument: { exists: true },
    },
  ];
};

// Writes the SDK never sends but any client can: a verify alone, a floating-point increment.
it.each<[Actor, string, (f: Fixture) => Record<string, unknown>[], number]>([
  [
    'visitor',
    "verify A's profile exists",
    (f) => [{ verify: `users/${f.a}`, currentDocument: { exists: true } }],
    403,
  ],
  [
    'visitor',
    'verify a profile is missing',
    () => [{ verify: 'users/nobody', currentDocument: { exists: false } }],
    403,
  ],
  [
    'B',
    "verify A's profile exists",
    (f) => [{ verify: `users/${f.a}`, currentDocument: { exists: true } }],
    403,
  ],
  [
    'B',
    "verify A's order exists",
    (f) => [{ verify: `Orders/${f.order}`, currentDocument: { exists: true } }],
    403,
  ],
  [
    'A',
    'verify own profile exists',
    (f) => [{ verify: `users/${f.a}`, currentDocument: { exists: true } }],
    200,
  ],
  [
    'A',
    'place an order and increment pendingOrders by the integer 1',
    (f) => countedRaw(f, { integerValue: '1' }),
    200,
  ],
  [
    'A',
    'place an order and increment pendingOrders by the double 1.0',
    (f) => countedRaw(f, { doubleValue: 1 }),
    403,
  ],
  [
    'A',
    'place an order of 2^63 − 1 items',
    (f) => [
      rawOrder(f, `big-${f.order}`, { numberOfItems: { integerValue: String(2n ** 63n - 1n) } }),
    ],
    403,
  ],
])('%s: %s (raw commit)', async (actor, _, writes, status) => {
  // The rows' writes are functions of this fixture. In the one with 2^63 − 1 items, the quantity
  // is computed as a BigInt and sent as text, because a JavaScript number would round it to 2^63,
  // outside the range of a 64-bit integer.
  const f = await fixture(actor);
  // Sent with the actor's own token, so the policy applies as it does to the SDK's requests.
  const res = await target.commitRaw(writes(f), tokens[actor]);
  // The exact status tells a refusal by the policy, 403, from a malformed write, which would be
  // answered with 400.
  expect(res.status).toBe(status);
});
