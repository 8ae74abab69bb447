import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, setDoc } from 'firebase/firestore/lite';
import { appServices } from '../backend/services.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import type { TestBackend } from '../../test/backend.ts';
import { FavouritesProvider } from './favourites_provider.ts';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startHolderBackend();
  const admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Items', 'd1'), { name: 'Chorba', photoId: '', price: '300' }),
    setDoc(doc(admin, 'Items', 'd2'), { name: 'Bourek', photoId: '', price: '150' }),
    setDoc(doc(admin, 'Restaurents', 'r1'), { name: 'Dar Diaf', rating: 4.5 }),
  ]);
});
afterAll(() => backend.close());

const dish = (targetId: string) => ({ kind: 'dish', targetId }) as const;

describe('FavouritesProvider', () => {
  it('keeps each heart apart and for the customer: a new run finds them set', async () => {
    await signInNewCustomer();
    const first = new FavouritesProvider(appServices());
    await first.ensureLoaded();
    await first.toggle(dish('d1'));
    await first.toggle({ kind: 'restaurant', targetId: 'r1' });
    expect([first.isSet(dish('d1')), first.isSet(dish('d2'))]).toEqual([true, false]);

    const next = new FavouritesProvider(appServices());
    await next.ensureLoaded();
    expect([next.isSet(dish('d1')), next.isSet(dish('d2'))]).toEqual([true, false]);
    expect(next.isSet({ kind: 'restaurant', targetId: 'r1' })).toBe(true);
    await next.fetchRecords();
    expect(next.dishes.map((d) => d.name)).toEqual(['Chorba']);
    expect(next.restaurants.map((r) => r.name)).toEqual(['Dar Diaf']);

    await next.toggle(dish('d1'));
    const third = new FavouritesProvider(appServices());
    await third.fetchRecords();
    expect(third.dishes).toEqual([]);
  });

  it("does not show another customer's hearts, and leaves out a dish that is gone", async () => {
    await signInNewCustomer();
    const favourites = new FavouritesProvider(appServices());
    await favourites.toggle(dish('gone'));
    await favourites.fetchRecords();
    expect(favourites.isSet(dish('gone'))).toBe(true);
    expect(favourites.dishes).toEqual([]);
    await signInNewCustomer();
    const other = new FavouritesProvider(appServices());
    await other.ensureLoaded();
    expect(other.isSet(dish('gone'))).toBe(false);
  });

  it('puts a heart back when it cannot be kept, and clears them all for the next customer', async () => {
    await signInNewCustomer();
    const favourites = new FavouritesProvider(appServices());
    // A target id over the allowed length is refused by the rules.
    await favourites.toggle(dish('x'.repeat(300)));
    expect(favourites.isSet(dish('x'.repeat(300)))).toBe(false);
    await favourites.toggle(dish('d2'));
    favourites.clear();
    expect(favourites.marked.size).toBe(0);
  });
});
