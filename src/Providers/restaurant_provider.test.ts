import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { clearDebugLog, debugLines } from '../core/debugLog.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import { startAnsweringServer, type AnsweringServer } from '../../test/answeringServer.ts';
import { documentStore } from '../../server/firestore/store.ts';
import type { TestBackend } from '../../test/backend.ts';
import { RestaurantProvider } from './restaurant_provider.ts';
import { appServices } from '../backend/services.ts';

let backend: TestBackend;
let admin: Firestore;
let service: AnsweringServer;

const restaurants = {
  r1: { name: 'Le Jardin', rating: 4.5, id: 'stored' },
  r2: { name: 'Pizza Roma', rating: 4.8 },
  r3: { name: 'pizza roma', rating: 3 },
  r4: { name: 'Sans Note' }, // no "rating"
  r5: { name: 'El Bahdja', rating: 4.5 }, // as good as r1: the later id comes first
};
/** The rated ones, best first, as the whole list orders them. */
const byRating = ['r2', 'r5', 'r1', 'r3'];

beforeAll(async () => {
  service = await startAnsweringServer();
  backend = await startHolderBackend();
  admin = backend.adminDb();
  await Promise.all(
    Object.entries(restaurants).map(([id, fields]) =>
      setDoc(doc(admin, 'Restaurents', id), fields),
    ),
  );
  await signInNewCustomer();
});
afterAll(() => service.close());
beforeEach(() => clearDebugLog());

const ids = (list: { id?: unknown }[]) => list.map((r) => r.id);
const reads = () => documentStore(backend.ctx).documentsRead;

/** A holder whose search goes to the test service . */
function searching(): RestaurantProvider {
  return new RestaurantProvider(appServices({ searchAddress: `${service.url}/recommend?keyword` }));
}

async function loaded(): Promise<RestaurantProvider> {
  const holder = searching();
  await holder.fetchRestaurants();
  return holder;
}

/** A holder reading pages of `size`, each page's names recorded as it lands. */
function paged(size: number) {
  const holder = searching();
  holder.restaurantsPageSize = size;
  const pages: unknown[][] = [];
  holder.subscribe(() => pages.push(ids(holder.restaurants.slice(pages.flat().length))));
  return { holder, pages };
}

describe('fetchRestaurants', () => {
  it('lists rated restaurants best first, with the document id as "id"', async () => {
    const holder = await loaded();
    expect(ids(holder.restaurants)).toEqual(byRating);
    expect(holder.restaurants[2]).toEqual({ name: 'Le Jardin', rating: 4.5, id: 'r1' });
    expect(holder.version).toBe(1);
  });

  it.each([
    [1, [['r2'], ['r5'], ['r1'], ['r3'], []]], // the tie r5, r1 split across two pages
    [2, [['r2', 'r5'], ['r1', 'r3'], []]],
    [3, [['r2', 'r5', 'r1'], ['r3']]],
    [5, [byRating]], // a short first page is the whole list
  ])(
    'in pages of %s: a page read each time more is asked for, until a short one',
    async (size, expected) => {
      const { holder, pages } = paged(size);
      const readsBefore = reads();
      await holder.fetchRestaurants();
      expect(reads() - readsBefore).toBe(Math.min(size, byRating.length));
      for (let more = 0; more < 6; more += 1) await holder.fetchMoreRestaurants();
      expect(pages).toEqual(expected);
      expect(reads() - readsBefore).toBe(byRating.length);
      expect([holder.restaurantsIds, holder.restaurantsComplete]).toEqual([byRating, true]);
    },
  );

  it('asks for one page at a time, and a reload drops a page asked for before it', async () => {
    const { holder } = paged(1);
    await holder.fetchRestaurants();
    await Promise.all([holder.fetchMoreRestaurants(), holder.fetchMoreRestaurants()]);
    expect(holder.restaurantsIds).toEqual(['r2', 'r5']);
    const stale = holder.fetchMoreRestaurants();
    await holder.fetchRestaurants();
    await stale;
    expect(holder.restaurantsIds).toEqual(['r2']);
  });

  it("reads every restaurant once for the map, in the pages' order, and nothing when all are held", async () => {
    const { holder } = paged(1);
    await holder.fetchRestaurants();
    await holder.fetchAllRestaurants();
    expect([holder.restaurantsIds, holder.restaurantsComplete]).toEqual([byRating, true]);
    const readsBefore = reads();
    await holder.fetchAllRestaurants();
    await holder.fetchMoreRestaurants();
    expect([reads(), holder.version]).toEqual([readsBefore, 2]);
  });

  it('looks up a restaurant not loaded yet by its id, once', async () => {
    const { holder } = paged(1);
    await holder.fetchRestaurants();
    expect(holder.restaurantOfId('r3')).toBeUndefined();
    await holder.lookUpRestaurant('r3');
    expect(holder.restaurantOfId('r3')?.name).toBe('pizza roma');
    const readsBefore = reads();
    await holder.lookUpRestaurant('r3');
    await holder.lookUpRestaurant('r2'); // held
    expect([reads(), holder.version]).toEqual([readsBefore, 2]);
    await holder.lookUpRestaurant('nope');
    expect([holder.restaurantOfId('nope'), holder.version]).toEqual([undefined, 2]);
    expect(holder.restaurantsIds).toEqual(['r2']); // the band's list stays as it was
  });
});

describe('getDocId', () => {
  it.each([
    [0, 'r2', true],
    [3, 'r3', true],
    [4, 'before', false],
    [-1, 'before', false],
  ])('at position %i selects %s', async (position, restaurantId, notified) => {
    const holder = await loaded();
    holder.restaurantId = 'before';
    const readsBefore = reads();
    await holder.getDocId(position);
    expect(holder.restaurantId).toBe(restaurantId);
    expect(holder.version).toBe(notified ? 2 : 1);
    expect(debugLines()).toEqual(
      notified ? [] : [expect.stringMatching(/^Error fetching DocId: /)],
    );
    expect(reads()).toBe(readsBefore);
  });

  it('opens the tapped restaurant when a better one was added after the load', async () => {
    const holder = await loaded();
    await setDoc(doc(admin, 'Restaurents', 'r0'), { name: 'Nouveau', rating: 5 });
    await holder.getDocId(0);
    expect(holder.restaurantId).toBe('r2');
  });
});

describe('SearchRestaurents', () => {
  const answer = (body: string, status = 200) => {
    service.answer = {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(body),
    };
  };

  it.each([
    [
      'a name two restaurants share, one stored with capitals',
      '[{"name":"pizza roma"}]',
      ['r2', 'r3'],
    ],
    ['a name sent with capitals', '[{"name":"Pizza Roma"}]', []],
    [
      'names in another order, repeated',
      '[{"name":"el bahdja"},{"name":"le jardin"},{"name":"el bahdja"}]',
      ['r5', 'r1'],
    ],
    ['an unrated restaurant', '[{"name":"sans note"}]', []],
    ['an unknown name', '[{"name":"chez ali"}]', []],
    ['an empty array', '[]', []],
    ['"we did not find" and more words', 'Sorry, we did not find anything. [oops', []],
  ])('on %s', async (_, body, expected) => {
    const holder = await loaded();
    answer(body);
    await holder.SearchRestaurents('pizza');
    expect(ids(holder.searchResults)).toEqual(expected);
    expect(holder.version).toBe(2);
  });

  it('keeps the loaded restaurant objects themselves', async () => {
    const holder = await loaded();
    answer('[{"name":"le jardin"}]');
    await holder.SearchRestaurents('jardin');
    expect(holder.searchResults[0]).toBe(holder.restaurants.find((r) => r.id === 'r1'));
  });

  it.each([
    ['a 404', () => answer('[{"name":"le jardin"}]', 404), false],
    ['a body that is not an array', () => answer('{"name":"le jardin"}'), true],
    ['an element that is not an object', () => answer('["le jardin"]'), true],
  ])('on %s keeps the previous results without notifying', async (_, arrange, rejects) => {
    const holder = await loaded();
    answer('[{"name":"el bahdja"}]');
    await holder.SearchRestaurents('bahdja');
    const previous = holder.searchResults;
    arrange();
    const search = holder.SearchRestaurents('jardin');
    await (rejects ? expect(search).rejects.toThrow(TypeError) : search);
    expect([holder.searchResults, holder.version]).toEqual([previous, 2]);
  });

  it.each([
    ['before any is loaded', null, '[{"name":"le jardin"}]', ['r1'], true],
    ['beyond the first page', 1, '[{"name":"pizza roma"}]', ['r2', 'r3'], true],
    ['in an empty answer', 1, '[]', [], false],
  ])(
    'finds the restaurants named %s, reading the whole list first while some are not held',
    async (_, size, body, expected, whole) => {
      const holder = searching();
      if (size !== null) {
        holder.restaurantsPageSize = size;
        await holder.fetchRestaurants();
      }
      const readsBefore = reads();
      answer(body);
      await holder.SearchRestaurents('pizza');
      expect(ids(holder.searchResults)).toEqual(expected);
      expect(reads() - readsBefore).toBe(whole ? holder.restaurants.length : 0);
      expect(holder.restaurantsComplete).toBe(whole);
    },
  );
});
