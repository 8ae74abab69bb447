// The demo catalogue: its shape as the app reads it, its pictures, and its life across restarts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { collection, doc, getDocs, orderBy, query, setDoc } from 'firebase/firestore/lite';
import { startBackend } from '../backend.ts';
import type { BackendContext } from '../context.ts';
import { documentStore, type StoredDocument } from '../firestore/store.ts';
import { fromFields, toFields } from '../firestore/values.ts';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { DISH_CATEGORIES } from './catalogue.ts';
import { repointPhotoIds, seedIfEmpty } from './seed.ts';

/**
 * Reads the store directly rather than through the SDK, so the tests can check the stored type of
 * each value as well as the value itself.
 */
const list = (ctx: BackendContext, collectionId: string) => documentStore(ctx).list(collectionId);
/**
 * A stored value is an object whose key names its type, so `{ integerValue: … }` gives
 * 'integerValue'. A field that is absent gives undefined instead of throwing.
 */
const typeOf = (doc: StoredDocument, field: string) => Object.keys(doc.fields[field] ?? {})[0];
/**
 * Keeps the order in which the store lists documents, and toEqual compares arrays in order, so two
 * snapshots match only if paths, fields and order all agree.
 */
const snapshot = (ctx: BackendContext) =>
  ['Restaurents', 'Items', 'promos'].flatMap((c) =>
    list(ctx, c).map((d) => ({ path: d.path, ...fromFields(d.fields) })),
  );

describe('the seeded catalogue', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // One backend serves the whole block, so a test here must leave the catalogue as it found it.
    backend = await startTestBackend({ seed: true });
  });
  afterAll(() => backend.close());

  it('has restaurants with typed fields across several wilayas, one of them unrated', () => {
    const restaurants = list(backend.ctx, 'Restaurents');
    expect(restaurants.length).toBeGreaterThanOrEqual(12);
    // An unrated restaurant has no rating field at all; it is not stored as null or 0.
    const rated = restaurants.filter((r) => r.fields.rating !== undefined);
    expect(restaurants.length - rated.length).toBe(1);
    expect(new Set(rated.map((r) => typeOf(r, 'rating')))).toEqual(new Set(['doubleValue']));
    // A whole rating such as 4 is the case at risk: toFields stores whole numbers like
    // pendingOrders as integers, so the seed wraps ratings in double(). Without such a rating in
    // the data, the type check above would prove little.
    expect(rated.some((r) => Number.isInteger(fromFields(r.fields).rating))).toBe(true);
    for (const r of restaurants) {
      expect(fromFields(r.fields)).toMatchObject({ pendingOrders: 0 });
      expect(typeOf(r, 'pendingOrders')).toBe('integerValue');
      expect(['name', 'photoId', 'mapAddress'].map((f) => typeOf(r, f))).toEqual(
        Array(3).fill('stringValue'),
      );
    }
    // The wilaya is whatever follows the last comma and space, so 'street, town, wilaya' counts as
    // 'wilaya'.
    const wilayas = new Set(
      restaurants.map((r) => String(fromFields(r.fields).mapAddress).split(', ').pop()),
    );
    expect(wilayas.size).toBeGreaterThanOrEqual(8);
  });

  it('has dishes of every category, priced in decimal texts, tied to their restaurant', () => {
    const restaurants = new Map(
      list(backend.ctx, 'Restaurents').map((r) => [r.id, fromFields(r.fields)]),
    );
    const dishes = list(backend.ctx, 'Items').map((d) => fromFields(d.fields));
    expect(dishes.length).toBeGreaterThanOrEqual(60);
    // Set equality works both ways: a category without dishes fails, and so does a dish with an
    // unlisted category.
    expect(new Set(dishes.map((d) => d.category))).toEqual(new Set(DISH_CATEGORIES));
    for (const dish of dishes) {
      // The exact key list catches extra fields as well as missing ones. The default sort goes by
      // character code, which puts 'rest_name' before 'restaurentId' because '_' comes before 'a'.
      expect(Object.keys(dish).sort()).toEqual([
        'category',
        'deliveryPrice',
        'description',
        'name',
        'photoId',
        'price',
        'rest_name',
        'restaurentId',
      ]);
      // Accepts '450' and '450.50' but not '.5', '5.' or '-5'. A price stored as a number also
      // fails, since toMatch needs a string.
      expect(dish.price).toMatch(/^\d+(\.\d+)?$/);
      expect(dish.deliveryPrice).toMatch(/^\d+(\.\d+)?$/);
      // The restaurant's name is copied into each dish, so the copy must agree with the document
      // that restaurentId points to. An unknown id gives undefined and fails too.
      expect(restaurants.get(String(dish.restaurentId))?.name).toBe(dish.rest_name);
    }
  });

  it('has promo codes of 10 and 20 percent stored as integers', () => {
    const promos = list(backend.ctx, 'promos');
    // Sorting without a comparator compares numbers as text, which is right for 10 and 20 but
    // would put 5 after both.
    expect(promos.map((p) => fromFields(p.fields).percent).sort()).toEqual([10, 20]);
    expect(promos.map((p) => typeOf(p, 'percent'))).toEqual(['integerValue', 'integerValue']);
  });

  it('lists the rated restaurants best first through the SDK', async () => {
    const { db } = await backend.userClient();
    const ratings = (
      await getDocs(query(collection(db, 'Restaurents'), orderBy('rating', 'desc')))
    ).docs.map((d) => d.get('rating') as number);
    // Ordering by a field leaves out documents that lack it, so the single unrated restaurant is
    // missing from the result.
    expect(ratings.length).toBe(list(backend.ctx, 'Restaurents').length - 1);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });

  it('gives every restaurant and dish a picture that downloads as an SVG image', async () => {
    const photos = ['Restaurents', 'Items'].flatMap((c) =>
      list(backend.ctx, c).map((d) => String(fromFields(d.fields).photoId)),
    );
    expect(new Set(photos).size).toBe(photos.length);
    for (const photo of photos) {
      expect(photo.startsWith(`${backend.url}/v0/b/${backend.ctx.bucket}/o/`)).toBe(true);
      const answer = await fetch(photo);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await answer.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  it('adds nothing when seeded again', async () => {
    const before = snapshot(backend.ctx);
    // The collections are no longer empty, so only the re-pointing step runs, and it finds
    // addresses that already carry the current base.
    await seedIfEmpty(backend.ctx);
    expect(snapshot(backend.ctx)).toEqual(before);
  });
});

describe('a data folder started again', () => {
  it('keeps the catalogue and later changes, and moves the pictures to the new port', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mezora-seed-'));
    // Port 0 lets the system pick a free port, and the new temporary folder makes this a first
    // start that seeds.
    const first = await startBackend({ dataDir, port: 0 });
    const seeded = snapshot(first.ctx);
    const renamed = list(first.ctx, 'Restaurents')[0];
    documentStore(first.ctx).write([
      { path: renamed.path, fields: { ...renamed.fields, name: { stringValue: 'Chez Renamed' } } },
    ]);
    await first.close();

    const second = await startBackend({ dataDir, port: 0 });
    try {
      // If both starts got the same port, the picture check below would pass without any address
      // being moved.
      expect(second.url).not.toBe(first.url);
      // Spreading false adds nothing, so promos, which have no photoId, and the other restaurants
      // pass through unchanged. The surviving new name shows that the second start did not seed
      // again.
      const expected = seeded.map((d) => ({
        ...d,
        ...('photoId' in d && { photoId: String(d.photoId).replace(first.url, second.url) }),
        ...(d.path === renamed.path && { name: 'Chez Renamed' }),
      }));
      expect(snapshot(second.ctx)).toEqual(expected);
      const photo = String(expected.find((d) => d.path.startsWith('Items/'))?.photoId);
      expect((await fetch(photo)).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('repointPhotoIds', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // The bucket and address are known only once beforeAll has run, after this table is built, so
  // the rows hold BUCKET and NEW as placeholders.
  it.each([
    [
      'an old port of this backend',
      'http://127.0.0.1:9400/v0/b/BUCKET/o/a.svg?alt=media&token=t',
      'NEW/v0/b/BUCKET/o/a.svg?alt=media&token=t',
    ],
    ['localhost', 'http://localhost:9401/v0/b/BUCKET/o/b.svg', 'NEW/v0/b/BUCKET/o/b.svg'],
    [
      'another bucket',
      'http://127.0.0.1:9400/v0/b/other.appspot.com/o/c.svg',
      'http://127.0.0.1:9400/v0/b/other.appspot.com/o/c.svg',
    ],
    ['a web address', 'https://images.example.dz/d.png', 'https://images.example.dz/d.png'],
  ])(
    're-points a picture at %s only when it is this bucket on loopback',
    async (_, stored, expected) => {
      const fill = (text: string) =>
        text.replace('BUCKET', backend.ctx.bucket).replace('NEW', backend.url);
      // Every case overwrites the same document, so each one starts from its own address.
      await setDoc(doc(backend.adminDb(), 'Items', 'dish'), {
        name: 'Dish',
        photoId: fill(stored),
      });
      repointPhotoIds(backend.ctx);
      expect(documentStore(backend.ctx).get('Items/dish')?.fields.photoId).toEqual(
        toFields({ p: fill(expected) }).p,
      );
    },
  );
});
