// The Firestore operations the app uses, through the real SDK, with Firestore's own semantics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  Bytes,
  GeoPoint,
  collection,
  count,
  deleteDoc,
  doc,
  endAt,
  getAggregate,
  getCount,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';

let target: FirestoreTarget;
let db: Firestore;

beforeAll(async () => {
  target = await openFirestoreTarget();
  db = target.admin();
});
afterAll(() => target.close());

/** Writes documents into a fresh collection and returns its name. */
let collections = 0;
async function fill(docs: Record<string, Record<string, unknown>>): Promise<string> {
  const name = `c${++collections}`;
  const batch = writeBatch(db);
  for (const [id, data] of Object.entries(docs)) batch.set(doc(db, name, id), data);
  await batch.commit();
  return name;
}

const ids = async (name: string, ...constraints: QueryConstraint[]) =>
  (await getDocs(query(collection(db, name), ...constraints))).docs.map((d) => d.id);

describe('queries', () => {
  it('lists a collection by document id; a field named "id" is an ordinary field', async () => {
    const name = await fill({ b: { id: 'a' }, c: { id: 'z' }, a: { n: 1 } });
    expect(await ids(name)).toEqual(['a', 'b', 'c']);
    expect(await ids(name, where('id', '==', 'z'))).toEqual(['c']);
  });

  it.each([
    ['text', where('category', '==', 'Pizza'), ['p1', 'p2']],
    ['an integer matching a double', where('n', '==', 1), ['int', 'dbl']],
    ['no document', where('category', '==', 'pizza'), []],
    ['less than, numbers only', where('n', '<', 2), ['int', 'dbl']],
    ['not equal, leaving out missing fields and nulls', where('category', '!=', 'Pizza'), ['t']],
    ['greater than, numbers only', where('n', '>', 0), ['int', 'dbl']],
    ['in', where('category', 'in', ['Tacos', 'cheese']), ['t']],
    ['in, with whole arrays as values', where('tags', 'in', [['spicy'], ['halal']]), ['p2']],
    ['in, where a null matches nothing', where('category', 'in', [null, 'Tacos']), ['t']],
    ['not in with a null, matching nothing', where('category', 'not-in', [null, 'Pizza']), []],
    ['array membership of null, matching nothing', where('tags', 'array-contains', null), []],
    ['not in, leaving out missing fields and nulls', where('category', 'not-in', ['Pizza']), ['t']],
    ['array membership', where('tags', 'array-contains', 'halal'), ['p1']],
    ['null', where('category', '==', null), ['nul']],
    ['not null', where('category', '!=', null), ['p1', 'p2', 't']],
    ['NaN', where('n', '==', NaN), ['nan']],
  ])('filters by %s', async (_, filter, expected) => {
    const name = await fill({
      p1: { category: 'Pizza', tags: ['halal', 'spicy', null] },
      p2: { category: 'Pizza', n: '1', tags: ['spicy'] },
      t: { category: 'Tacos' },
      int: { n: 1 },
      nul: { category: null },
      nan: { n: NaN },
    });
    await target.writeRaw(`${name}/dbl`, { n: { doubleValue: 1 } });
    expect((await ids(name, filter)).sort()).toEqual([...expected].sort());
  });

  it('combines filters, ordering, cursors and limits', async () => {
    const name = await fill({
      a: { c: 'x', r: 1 },
      b: { c: 'x', r: 3 },
      c: { c: 'y', r: 2 },
      d: { c: 'x', r: 2 },
      e: { c: 'x', r: 4 },
    });
    const base = [where('c', '==', 'x'), orderBy('r')];
    expect([
      await ids(name, ...base, limit(2)),
      await ids(name, ...base, startAfter(2)),
      await ids(name, ...base, endAt(3)),
      await ids(name, where('r', '>=', 2), where('c', '==', 'x'), orderBy('r', 'desc'), limit(2)),
    ]).toEqual([
      ['a', 'd'],
      ['b', 'e'],
      ['a', 'd', 'b'],
      ['e', 'b'],
    ]);
  });

  it('orders descending and leaves out documents without the field', async () => {
    const name = await fill({
      a: { rating: 4.5 },
      b: { rating: 3 },
      c: { name: 'no rating' },
      e: { rating: 4 },
    });
    await target.writeRaw(`${name}/d`, { rating: { doubleValue: 4 } });
    expect(await ids(name, orderBy('rating', 'desc'))).toEqual(['a', 'e', 'd', 'b']);
    await updateDoc(doc(db, name, 'b'), { rating: 5 });
    await deleteDoc(doc(db, name, 'e'));
    expect(await ids(name, orderBy('rating', 'desc'))).toEqual(['b', 'a', 'd']);
  });

  it('orders texts by code point, as their UTF-8 bytes do', async () => {
    const name = await fill({
      emoji: { v: '😀' },
      last: { v: '\uFFFD' },
      upper: { v: 'Z' },
      accent: { v: 'é' },
      lower: { v: 'a' },
    });
    expect(await ids(name, orderBy('v'))).toEqual(['upper', 'lower', 'accent', 'last', 'emoji']);
  });

  it('orders values of different types by type, and numbers by value', async () => {
    const name = await fill({
      map: { v: { a: 1 } },
      arr: { v: [1] },
      str: { v: 'a' },
      bytes: { v: Bytes.fromUint8Array(new Uint8Array([1])) },
      ref: { v: doc(db, 'Items', 'x') },
      geo: { v: new GeoPoint(36.75, 3.06) },
      time: { v: Timestamp.fromMillis(0) },
      dbl: { v: 2.5 },
      int: { v: 2 },
      bool: { v: true },
      nul: { v: null },
    });
    expect(await ids(name, orderBy('v'))).toEqual([
      'nul',
      'bool',
      'int',
      'dbl',
      'time',
      'str',
      'bytes',
      'ref',
      'geo',
      'arr',
      'map',
    ]);
  });
});

describe('counts', () => {
  it('counts what a query answers, without reading the documents', async () => {
    const name = await fill({
      a: { status: 'pending', r: 1 },
      b: { status: 'pending', r: 2 },
      c: { status: 'active', r: 3 },
      d: { status: 'completed' },
    });
    const counted = async (...constraints: QueryConstraint[]) =>
      (await getCount(query(collection(db, name), ...constraints))).data().count;
    expect(await counted()).toBe(4);
    expect(await counted(where('status', '==', 'pending'))).toBe(2);
    expect(await counted(where('status', '==', 'canceled'))).toBe(0);
    expect(await counted(orderBy('r'))).toBe(3);
    expect(await counted(where('status', 'in', ['pending', 'active']), limit(2))).toBe(2);
    const both = await getAggregate(query(collection(db, name), where('status', '==', 'pending')), {
      orders: count(),
      again: count(),
    });
    expect(both.data()).toEqual({ orders: 2, again: 2 });
  });
});

describe('documents', () => {
  it('gets a found and a missing document', async () => {
    const name = await fill({ x: { name: 'Pizza Roma', price: '450' } });
    const found = await getDoc(doc(db, name, 'x'));
    const missing = await getDoc(doc(db, name, 'nope'));
    expect([found.exists(), found.data(), missing.exists()]).toEqual([
      true,
      { name: 'Pizza Roma', price: '450' },
      false,
    ]);
  });

  it('setDoc replaces the whole document, updateDoc changes only the given fields', async () => {
    const name = await fill({ x: { a: 1, b: 2 }, y: { a: 1, b: 2 } });
    await setDoc(doc(db, name, 'x'), { a: 3 });
    await updateDoc(doc(db, name, 'y'), { a: 3 });
    expect([
      (await getDoc(doc(db, name, 'x'))).data(),
      (await getDoc(doc(db, name, 'y'))).data(),
    ]).toEqual([{ a: 3 }, { a: 3, b: 2 }]);
  });

  it('keeps NaN and the infinities, and stores negative zero as zero', async () => {
    const name = await fill({ x: { values: [NaN, Infinity, -Infinity, -0, 0.5] } });
    expect((await getDoc(doc(db, name, 'x'))).data()).toEqual({
      values: [NaN, Infinity, -Infinity, 0, 0.5],
    });
  });

  it('updateDoc on a missing document fails with not-found', async () => {
    await expect(updateDoc(doc(db, 'c-missing', 'nope'), { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('addDoc stores a new document under a generated id', async () => {
    const ref = await addDoc(collection(db, 'added'), { status: 'pending' });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await getDoc(ref)).data()).toEqual({ status: 'pending' });
  });

  it('increments integers and doubles, edits arrays and stamps the time, all on the server', async () => {
    const name = await fill({
      x: { count: 1, total: 1.5, tags: ['a', 'b'], gone: ['a', 'b', 'a'] },
    });
    const before = Date.now();
    await updateDoc(doc(db, name, 'x'), {
      count: increment(1),
      total: increment(2),
      missing: increment(3),
      tags: arrayUnion('b', 'c'),
      gone: arrayRemove('a'),
      at: serverTimestamp(),
    });
    const data = (await getDoc(doc(db, name, 'x'))).data()!;
    expect({ ...data, at: undefined }).toEqual({
      count: 2,
      total: 3.5,
      missing: 3,
      tags: ['a', 'b', 'c'],
      gone: ['b'],
      at: undefined,
    });
    expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5000);
  });
});

describe('transactions and batches', () => {
  it('runTransaction reads and updates one document', async () => {
    const name = await fill({ r: { pendingOrders: 4 } });
    await runTransaction(db, async (tx) => {
      const snap = await tx.get(doc(db, name, 'r'));
      tx.update(snap.ref, { pendingOrders: (snap.data()!.pendingOrders as number) + 1 });
    });
    expect((await getDoc(doc(db, name, 'r'))).data()).toEqual({ pendingOrders: 5 });
  });

  it.each([
    ['the written document', 'r'],
    ['a document only read', 'seen'],
  ])('retries a transaction when %s changed after it was read', async (_, changed) => {
    const name = await fill({ r: { n: 0 }, seen: { n: 0 } });
    let attempts = 0;
    await runTransaction(db, async (tx) => {
      const snap = await tx.get(doc(db, name, 'r'));
      await tx.get(doc(db, name, 'seen'));
      if (++attempts === 1) await updateDoc(doc(db, name, changed), { n: 10 });
      tx.update(snap.ref, { n: (snap.data()!.n as number) + 1 });
    });
    expect([attempts, (await getDoc(doc(db, name, 'r'))).data()]).toEqual([
      2,
      { n: changed === 'r' ? 11 : 1 },
    ]);
  });

  it('a batch with a failing precondition applies none of its writes', async () => {
    const name = await fill({ x: { n: 1 } });
    const batch = writeBatch(db);
    batch.set(doc(db, name, 'x'), { n: 2 });
    batch.set(doc(db, name, 'new'), { n: 3 });
    batch.update(doc(db, name, 'missing'), { n: 4 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(await ids(name)).toEqual(['x']);
    expect((await getDoc(doc(db, name, 'x'))).data()).toEqual({ n: 1 });
  });
});
