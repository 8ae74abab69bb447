import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { clearDebugLog, debugLines } from '../core/debugLog.ts';
import { ItemsProvider, promoGreen, promoGrey, promoRed } from './restaurant_items_provider.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import { documentStore } from '../../server/firestore/store.ts';
import type { TestBackend } from '../../test/backend.ts';
import { appServices } from '../backend/services.ts';

let backend: TestBackend;
let admin: Firestore;

const pizza = {
  name: 'Pizza Margherita',
  photoId: 'http://img/pizza.svg',
  price: '700',
  restaurentId: 'r1',
  id: 'kept',
};
const tacos = {
  name: 'Tacos poulet',
  photoId: 'http://img/tacos.svg',
  price: '450',
  restaurentId: 'r2',
};
const chorba = { name: 'Chorba', price: '300', restaurentId: 'r1' }; // no "photoId"

beforeAll(async () => {
  backend = await startHolderBackend();
  admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Items', 'd2'), pizza),
    setDoc(doc(admin, 'Items', 'd4'), tacos),
    setDoc(doc(admin, 'Items', 'd6'), chorba),
    setDoc(doc(admin, 'promos', 'p1'), { code: 'TWICE', percent: 10 }),
    setDoc(doc(admin, 'promos', 'p2'), { code: 'TWICE', percent: 20 }),
    setDoc(doc(admin, 'promos', 'p3'), { code: 'Mezora', percent: 15, id: 'stored' }),
    setDoc(doc(admin, 'promos', 'p4'), { code: 'ZERO', percent: 0 }),
    setDoc(doc(admin, 'promos', 'p5'), { code: 'HALF', percent: 12.5 }),
    setDoc(doc(admin, 'promos', 'p6'), { code: 'TEXT', percent: '10' }),
  ]);
  await signInNewCustomer();
});
beforeEach(() => clearDebugLog());

const selection = (h: ItemsProvider) => [h.itemId, h.itemName, h.itemImage];
const reads = () => documentStore(backend.ctx).documentsRead;

describe('loading dishes', () => {
  it('keeps every dish as stored, its own "id" field included, in document-id order', async () => {
    const items = new ItemsProvider(appServices());
    const readsBefore = reads();
    await items.fetchItems();
    expect(reads() - readsBefore).toBe(3);
    expect(items.items).toEqual([pizza, tacos, chorba]);
    expect(items.itemsIds).toEqual(['d2', 'd4', 'd6']);
    expect(items.version).toBe(1);
  });

  it.each([
    [1, [['Pizza Margherita'], ['Tacos poulet'], ['Chorba'], []], 3],
    [2, [['Pizza Margherita', 'Tacos poulet'], ['Chorba']], 3],
    [3, [['Pizza Margherita', 'Tacos poulet', 'Chorba'], []], 3], // a full page: one more to know
    [4, [['Pizza Margherita', 'Tacos poulet', 'Chorba']], 3], // a short page ends the catalogue
  ])(
    'in pages of %s: a page read each time more is asked for, until a short one',
    async (size, pages, total) => {
      const items = new ItemsProvider(appServices());
      items.itemsPageSize = size;
      const added: unknown[][] = [];
      items.subscribe(() => added.push(items.items.slice(added.flat().length).map((d) => d.name)));
      const readsBefore = reads();
      await items.fetchItems();
      expect(reads() - readsBefore).toBe(Math.min(size, total));
      for (let more = 0; more < 5; more += 1) await items.fetchMoreItems();
      expect(added).toEqual(pages);
      expect(reads() - readsBefore).toBe(total);
      expect(items.itemsIds).toEqual(['d2', 'd4', 'd6']);
      expect(items.itemsComplete).toBe(true);
    },
  );

  it('asks for one page at a time, and a reload drops a page asked for before it', async () => {
    const items = new ItemsProvider(appServices());
    items.itemsPageSize = 1;
    await items.fetchItems();
    await Promise.all([items.fetchMoreItems(), items.fetchMoreItems()]);
    expect(items.itemsIds).toEqual(['d2', 'd4']);
    const stale = items.fetchMoreItems();
    await items.fetchItems();
    await stale;
    expect(items.itemsIds).toEqual(['d2']);
  });

  it('opens a dish the grid has not loaded yet by its id', async () => {
    const items = new ItemsProvider(appServices());
    items.itemsPageSize = 1;
    await items.fetchItems();
    expect(items.itemsIds).toEqual(['d2']);
    expect(await items.getDataFronID('d4')).toBe(true);
    expect(items.selectedDish?.name).toBe(tacos.name);
  });

  it("loads one restaurant's dishes", async () => {
    const items = new ItemsProvider(appServices());
    await items.fetchItemsId('r1');
    expect(items.restaurantItems).toEqual([pizza, chorba]);
  });
});

describe('getDocId', () => {
  const before = ['old', 'Old dish', 'http://img/old.svg'];
  it.each([
    ['a home-page dish', 1, undefined, ['d4', tacos.name, tacos.photoId], true],
    ['a restaurant-page dish', 0, 'r1', ['d2', pizza.name, pizza.photoId], true],
    ['a dish without "photoId"', 1, 'r1', ['d6', chorba.name, before[2]], false],
    ['the position after the last dish', 3, undefined, before, false],
    ['a negative position', -1, undefined, before, false],
    ['a restaurant whose dishes are not loaded', 0, 'r2', before, false],
  ])('on %s', async (_, position, restaurantId, expected, notified) => {
    const items = new ItemsProvider(appServices());
    await items.fetchItems();
    await items.fetchItemsId('r1');
    [items.itemId, items.itemName, items.itemImage] = before;
    const version = items.version;
    const readsBefore = reads();
    await items.getDocId(position, restaurantId);
    expect(selection(items)).toEqual(expected);
    expect(items.version - version).toBe(notified ? 1 : 0);
    expect(debugLines().filter((l) => l.startsWith('Error fetching DocId: '))).toHaveLength(
      notified ? 0 : 1,
    );
    expect(reads()).toBe(readsBefore);
  });

  it('opens the tapped dish when a dish was added in front of it after the load', async () => {
    const items = new ItemsProvider(appServices());
    await items.fetchItems();
    await setDoc(doc(admin, 'Items', 'd1'), { ...tacos, name: 'Newcomer' });
    const readsBefore = reads();
    await items.getDocId(0);
    expect(selection(items)).toEqual(['d2', pizza.name, pizza.photoId]);
    expect(reads()).toBe(readsBefore);
  });
});

describe('getDataFronID', () => {
  const before = ['old', 'Old dish', 'http://img/old.svg'];
  it.each([
    ['a stored dish', 'd4', ['d4', tacos.name, tacos.photoId], tacos],
    ['a missing dish', 'nope', before, {}],
    ['a dish without "photoId"', 'd6', before, {}],
  ])('on %s', async (_, id, expected, itemData) => {
    const items = new ItemsProvider(appServices());
    [items.itemId, items.itemName, items.itemImage] = before;
    expect(await items.getDataFronID(id)).toBe(id === 'd4');
    expect(selection(items)).toEqual(expected);
    expect(items.itemData).toEqual(itemData);
    expect(debugLines().length).toBe(id === 'd4' ? 0 : 1);
  });
});

describe('promos', () => {
  it('loads each code once however often loaded, with the document id as "id"', async () => {
    const items = new ItemsProvider(appServices());
    await items.getPromos();
    await items.getPromos();
    expect(items.promos.map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(items.promos[2]).toEqual({ code: 'Mezora', percent: 15, id: 'p3' });
  });

  it.each([
    ['TWICE', 0.2, promoGreen, 'p2'],
    ['Mezora', 0.15, promoGreen, 'p3'],
    ['mezora', 0, promoRed, ''],
    [' Mezora', 0, promoRed, ''],
    ['ZERO', 0, promoRed, ''],
    ['', 0, promoRed, ''],
  ])('checkPromo(%j) gives %d, colour %d, promo %j', async (code, discount, colour, promoId) => {
    const items = new ItemsProvider(appServices());
    await items.getPromos();
    items.checkPromo('Mezora');
    const version = items.version;
    items.checkPromo(code);
    // The accepted code is kept beside its rate, promo document and percent; a refused one leaves none.
    expect([items.discount, items.promoColor, items.promoCode]).toEqual([
      discount,
      colour,
      discount === 0 ? '' : code,
    ]);
    expect([items.promoId, items.promoPercent]).toEqual([promoId, Math.round(discount * 100)]);
    expect(items.version).toBe(version + 1);
  });

  it.each([['HALF'], ['TEXT']])(
    'checkPromo(%j), whose percent is not an integer, logs a type error and changes nothing',
    async (code) => {
      const items = new ItemsProvider(appServices());
      await items.getPromos();
      items.checkPromo('TWICE');
      const version = items.version;
      items.checkPromo(code);
      expect([items.discount, items.promoColor, items.version]).toEqual([0.2, promoGreen, version]);
      expect(debugLines()).toEqual([expect.stringMatching(/^Error checking promo: TypeError: /)]);
    },
  );

  it('checkPromo before the promos are loaded gives red and 0', () => {
    const items = new ItemsProvider(appServices());
    expect([items.discount, items.promoColor]).toEqual([0, promoGrey]);
    items.checkPromo('TWICE');
    expect([items.discount, items.promoColor]).toEqual([0, promoRed]);
  });
});
