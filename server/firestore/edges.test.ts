// Requests at the edges of Firestore's rules, where an answer is easy to get subtly wrong: which
// error outranks which, the range of timestamps, the size of an OR, cursors on the document name,
// and the queries the access rules can prove safe.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, setDoc } from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';

let target: FirestoreTarget;
let admin: string;
const customers: Record<'A' | 'B', { uid: string; token: string }> = {} as never;
beforeAll(async () => {
  target = await openFirestoreTarget();
  admin = target.local ? target.local.ctx.adminToken : 'owner';
  for (const who of ['A', 'B'] as const) customers[who] = await target.customer();
  const db = target.admin();
  await setDoc(doc(db, 'Restaurents', 'r1'), { name: 'Chez Nadia', pendingOrders: 0 });
  await setDoc(doc(db, 'Orders', 'placed'), { userId: customers.A.uid, status: 'pending' });
  await setDoc(doc(db, 'users', customers.A.uid), { name: 'Amina' });
  for (const id of ['i1', 'i2']) await setDoc(doc(db, 'Items', id), { name: id, n: 1 });
  await setDoc(doc(db, 'Items', 'd1'), {
    name: 'Pizza Roma',
    photoId: 'http://127.0.0.1/pizza.png',
    price: '1000',
    deliveryPrice: '200',
    restaurentId: 'r1',
  });
});
afterAll(() => target.close());

const text = (stringValue: string) => ({ stringValue });
/** A new order of customer A for dish d1, in REST form, as the cart writes it (its date by transform). */
const orderFields = () => ({
  address: text('Alger-Bab Ezzouar-12 rue des Lilas'),
  userId: text(customers.A.uid),
  restaurentId: text('r1'),
  itemId: text('d1'),
  itemName: text('Pizza Roma'),
  itemImage: text('http://127.0.0.1/pizza.png'),
  status: text('pending'),
  numberOfItems: { integerValue: '1' },
  totalPrice: { doubleValue: 1200 },
  userPhone: text('0555123456'),
  promoCode: text(''),
  discountPercent: { doubleValue: 0 },
  totalAfterDiscount: { doubleValue: 1200 },
  promoId: { nullValue: null },
  deliveryPrice: { doubleValue: 200 },
  items: {
    arrayValue: {
      values: [
        {
          mapValue: {
            fields: {
              itemId: text('d1'),
              itemName: text('Pizza Roma'),
              itemImage: text('http://127.0.0.1/pizza.png'),
              price: { integerValue: '1000' },
              quantity: { integerValue: '1' },
              addOns: { arrayValue: {} },
            },
          },
        },
      ],
    },
  },
});

const query = (structuredQuery: Record<string, unknown>, token = admin) =>
  target.queryRaw(JSON.stringify(structuredQuery), token);
const equal = (fieldPath: string, value: Record<string, unknown>) => ({
  fieldFilter: { field: { fieldPath }, op: 'EQUAL', value },
});
const anyOf = (n: number) => ({
  compositeFilter: {
    op: 'OR',
    filters: Array.from({ length: n }, (_, i) => equal('name', text(`i${i}`))),
  },
});
const nameOf = (path: string) => ({
  referenceValue: `projects/${target.projectId}/databases/(default)/documents/${path}`,
});

describe('answers as Firestore gives them', () => {
  it('an order created over an existing id: ALREADY_EXISTS, not a denial', async () => {
    const res = await target.commitRaw(
      [
        {
          update: { name: 'Orders/placed', fields: orderFields() },
          updateTransforms: [{ fieldPath: 'createdDate', setToServerValue: 'REQUEST_TIME' }],
          currentDocument: { exists: false },
        },
      ],
      customers.A.token,
    );
    expect(res.status).toBe(409);
    expect(await res.text()).toContain('ALREADY_EXISTS');
  });

  it.each([
    ['0000-12-31T23:59:59Z', 400],
    ['0001-01-01T00:00:00Z', 200],
    ['9999-12-31T23:59:59.999999Z', 200],
  ])('a timestamp of %s: %i', async (timestampValue, status) => {
    const res = await target.commitRaw(
      [{ update: { name: 'times/t', fields: { at: { timestampValue } } } }],
      admin,
    );
    expect(res.status).toBe(status);
  });

  it.each([
    [30, 200],
    [31, 400],
  ])('an OR of %i disjunctions: %i', async (n, status) => {
    const res = await query({ from: [{ collectionId: 'Items' }], where: anyOf(n) });
    expect(res.status).toBe(status);
  });

  it.each([
    ['a reference', () => nameOf('Items/i1'), 200],
    ['a string', () => text('i1'), 400],
  ])('a cursor on __name__ given as %s', async (_case, value, status) => {
    const res = await query({
      from: [{ collectionId: 'Items' }],
      orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
      startAt: { values: [value()], before: true },
    });
    expect(res.status).toBe(status);
  });
});

describe('queries the access rules prove safe', () => {
  it.each([
    [
      'own orders by userId in [own uid]',
      () => ({
        from: [{ collectionId: 'Orders' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'userId' },
            op: 'IN',
            value: { arrayValue: { values: [text(customers.A.uid)] } },
          },
        },
      }),
      200,
    ],
    [
      'own orders by a quoted field path',
      () => ({
        from: [{ collectionId: 'Orders' }],
        where: equal('`userId`', text(customers.A.uid)),
      }),
      200,
    ],
    [
      'own profile by __name__',
      () => ({
        from: [{ collectionId: 'users' }],
        where: equal('__name__', nameOf(`users/${customers.A.uid}`)),
      }),
      200,
    ],
    [
      "another's profile by __name__",
      () => ({
        from: [{ collectionId: 'users' }],
        where: equal('__name__', nameOf(`users/${customers.B.uid}`)),
      }),
      403,
    ],
    [
      'orders by userId in [own uid, another]',
      () => ({
        from: [{ collectionId: 'Orders' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'userId' },
            op: 'IN',
            value: { arrayValue: { values: [text(customers.A.uid), text(customers.B.uid)] } },
          },
        },
      }),
      403,
    ],
  ])('%s', async (_case, structuredQuery, status) => {
    const res = await query(structuredQuery(), customers.A.token);
    expect(res.status).toBe(status);
  });
});
