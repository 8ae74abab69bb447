// The search index follows catalogue commits entry by entry, and only when text it searches changes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deleteDoc, doc, increment, setDoc, updateDoc } from 'firebase/firestore/lite';
import { documentStore } from '../firestore/store.ts';
import { toFields } from '../firestore/values.ts';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { restaurantIndex } from './storeIndex.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  const db = backend.adminDb();
  await setDoc(doc(db, 'Restaurents', 'z1'), { name: 'Zitouna', rating: 4, pendingOrders: 0 });
  await setDoc(doc(db, 'Restaurents', 'z2'), { name: 'Chez Nadia', rating: 4, pendingOrders: 0 });
  await setDoc(doc(db, 'Items', 'z1d1'), {
    name: 'Chorba frik',
    category: 'Tacos',
    description: 'Lamb soup',
    price: '300',
    restaurentId: 'z1',
    rest_name: 'Zitouna',
  });
});
afterAll(() => backend.close());

const names = async (keyword: string) => {
  const answer = await (await fetch(`${backend.url}/recommend?keyword=${keyword}`)).text();
  return answer.includes('we did not find') ? [] : (JSON.parse(answer) as { name: string }[]);
};

describe('the search index', () => {
  it('stays as it is for an order and for fields it does not search', async () => {
    const index = restaurantIndex(backend.ctx);
    const indexed = index.entriesIndexed;
    const db = backend.adminDb();
    // What an order's commit changes on its restaurant.
    await updateDoc(doc(db, 'Restaurents', 'z1'), {
      pendingOrders: increment(1),
      lastOrderId: 'o1',
    });
    await updateDoc(doc(db, 'Items', 'z1d1'), { price: '350', rest_name: 'Zitouna !' });
    await updateDoc(doc(db, 'Restaurents', 'z1'), { rating: 4.5 });
    expect(restaurantIndex(backend.ctx)).toBe(index);
    expect(index.entriesIndexed).toBe(indexed);
    expect(await names('chorba')).toEqual([{ name: 'zitouna' }]);
  });

  it('finds a renamed or moved dish under its new text at once, and a deleted one no more', async () => {
    const db = backend.adminDb();
    await updateDoc(doc(db, 'Items', 'z1d1'), { name: 'Harira' });
    expect(await names('harira')).toEqual([{ name: 'zitouna' }]);
    expect(await names('chorba')).toEqual([]);

    await updateDoc(doc(db, 'Items', 'z1d1'), { restaurentId: 'z2' });
    expect(await names('harira')).toEqual([{ name: 'chez nadia' }]);

    await deleteDoc(doc(db, 'Items', 'z1d1'));
    expect(await names('harira')).toEqual([]);
    expect(await names('nadia')).toEqual([{ name: 'chez nadia' }]);
  });

  it('indexes a large change in slices, behind any later change, up to its last entry', async () => {
    const index = restaurantIndex(backend.ctx);
    const store = documentStore(backend.ctx);
    store.write(
      Array.from({ length: 10_000 }, (_, i) => ({
        path: `Restaurents/bulk${i}`,
        fields: toFields({ name: i === 9999 ? 'Tajine du Sud' : `Cuisine ${i}`, rating: 3 }),
      })),
    );
    expect(index.pending).toBeGreaterThan(0);
    store.write([{ path: 'Restaurents/z2', fields: toFields({ name: 'Chez Nadia et Sofiane' }) }]);
    expect(index.find('sofiane')).toEqual(['chez nadia et sofiane']);

    await vi.waitFor(() => expect(index.pending).toBe(0));
    expect(await names('tajine')).toEqual([{ name: 'tajine du sud' }]);
  });
});
