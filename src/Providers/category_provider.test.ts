import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { clearDebugLog, debugLines } from '../core/debugLog.ts';
import { CategoryProvider } from './category_provider.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import { documentStore } from '../../server/firestore/store.ts';
import type { TestBackend } from '../../test/backend.ts';
import { appServices } from '../backend/services.ts';

let backend: TestBackend;
let admin: Firestore;

const margherita = {
  name: 'Margherita',
  photoId: 'http://img/m.svg',
  category: 'Pizza',
  id: 'kept',
};
const reine = { name: 'Reine', photoId: 'http://img/r.svg', category: 'Pizza' };
const tacos = { name: 'Tacos', photoId: 'http://img/t.svg', category: 'Tacos' };

beforeAll(async () => {
  backend = await startHolderBackend();
  admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Items', 'd2'), margherita),
    setDoc(doc(admin, 'Items', 'd3'), tacos),
    setDoc(doc(admin, 'Items', 'd4'), reine),
  ]);
  await signInNewCustomer();
});
beforeEach(() => clearDebugLog());

const reads = () => documentStore(backend.ctx).documentsRead;

it("loads the category's dishes as stored, in document-id order", async () => {
  const category = new CategoryProvider(appServices());
  await category.fetchcategoryItems('Pizza');
  expect(category.categoryItems).toEqual([margherita, reine]);
  expect(category.version).toBe(1);
});

describe('getDocId', () => {
  it.each([
    [1, 'Pizza', 'd4', true],
    [2, 'Pizza', 'before', false],
    [0, 'Tacos', 'before', false], // the page shows the pizzas
  ])('at position %i of category %s selects %s', async (position, value, expected, notified) => {
    const category = new CategoryProvider(appServices());
    await category.fetchcategoryItems('Pizza');
    category.categoryItemId = 'before';
    const readsBefore = reads();
    await category.getDocId(position, value);
    expect(category.categoryItemId).toBe(expected);
    expect(category.version).toBe(notified ? 2 : 1);
    expect(debugLines()).toEqual(
      notified ? [] : [expect.stringMatching(/^Error fetching DocId: /)],
    );
    expect(reads()).toBe(readsBefore);
  });

  it('opens the tapped dish when a dish of the category was added in front of it', async () => {
    const category = new CategoryProvider(appServices());
    await category.fetchcategoryItems('Pizza');
    await setDoc(doc(admin, 'Items', 'd1'), { ...reine, name: 'Nouvelle' });
    await category.getDocId(0, 'Pizza');
    expect(category.categoryItemId).toBe('d2');
  });
});
