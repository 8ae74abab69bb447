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
  r5: { name: 'El Bahdja', rating: 4 },
};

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

describe('fetchRestaurants', () => {
  it('lists rated restaurants best first, with the document id as "id"', async () => {
    const holder = await loaded();
    expect(ids(holder.restaurants)).toEqual(['r2', 'r1', 'r5', 'r3']);
    expect(holder.restaurants[1]).toEqual({ name: 'Le Jardin', rating: 4.5, id: 'r1' });
    expect(holder.version).toBe(1);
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
      ['r1', 'r5'],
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

  it('finds nothing before the restaurants are loaded', async () => {
    const holder = searching();
    answer('[{"name":"le jardin"}]');
    await holder.SearchRestaurents('jardin');
    expect(holder.searchResults).toEqual([]);
  });
});
