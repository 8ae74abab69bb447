import { beforeAll, describe, expect, it } from 'vitest';
import { doc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import type { TestBackend } from '../../test/backend.ts';
import { documentStore } from '../../server/firestore/store.ts';
import { ItemsProvider } from '../Providers/restaurant_items_provider.ts';
import { RestaurantProvider } from '../Providers/restaurant_provider.ts';
import { appServices } from './services.ts';
import { CATALOGUE_FRESH_MS, storageCatalogueCache } from './catalogueCache.ts';

let backend: TestBackend;
let admin: Firestore;
beforeAll(async () => {
  backend = await startHolderBackend();
  admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Items', 'd1'), { name: 'Pizza', price: '700', photoId: 'p' }),
    setDoc(doc(admin, 'Items', 'd2'), { name: 'Tacos', price: '450', photoId: 't' }),
    setDoc(doc(admin, 'Restaurents', 'r1'), { name: 'Dar', rating: 4.5 }),
  ]);
  await signInNewCustomer();
});

/** A device's storage and clock, shared by the starts of one test. */
function device() {
  const kept = new Map<string, string>();
  const storage = {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  } as Storage;
  const clock = { now: 1_000_000 };
  const services = () =>
    appServices({ catalogueCache: storageCatalogueCache(storage, () => clock.now) });
  return { clock, services };
}

const reads = () => documentStore(backend.ctx).documentsRead;

describe('the catalogue kept on the device', () => {
  it('serves a start within minutes of the last without reading, and reads again after', async () => {
    const { clock, services } = device();
    const first = new ItemsProvider(services());
    await first.fetchItems();
    await new RestaurantProvider(services()).fetchRestaurants();

    await setDoc(doc(admin, 'Items', 'd1'), { name: 'Pizza', price: '650', photoId: 'p' });
    clock.now += CATALOGUE_FRESH_MS - 1;
    const before = reads();
    const soon = new ItemsProvider(services());
    await soon.fetchItems();
    const restaurants = new RestaurantProvider(services());
    await restaurants.fetchRestaurants();
    expect(reads()).toBe(before);
    expect(soon.dishes.map((d) => [d.id, d.price])).toEqual([
      ['d1', '700'],
      ['d2', '450'],
    ]);
    expect(restaurants.restaurants).toEqual([{ name: 'Dar', rating: 4.5, id: 'r1' }]);
    // The dish page and the cart read their dish afresh.
    expect(await soon.getDataFronID('d1')).toBe(true);
    expect(soon.selectedDish?.price).toBe('650');

    clock.now += 1;
    const later = new ItemsProvider(services());
    await later.fetchItems();
    expect(later.dishes[0].price).toBe('650');
  });
});
