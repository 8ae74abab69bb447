import { beforeAll, beforeEach, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../core/debugLog.ts';
import type { StateHolder } from '../core/StateHolder.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { CategoryProvider } from './category_provider.ts';
import { ItemsProvider } from './restaurant_items_provider.ts';
import { RestaurantProvider } from './restaurant_provider.ts';
import { startHolderBackend } from '../../test/holderBackend.ts';
import { appServices } from '../backend/services.ts';

// Nobody is signed in, so the backend refuses every read.
beforeAll(async () => {
  await startHolderBackend();
});
beforeEach(() => clearDebugLog());

const shown: FieldMap[] = [{ name: 'shown' }];

type ListField<H> = { [K in keyof H]: H[K] extends FieldMap[] ? K : never }[keyof H];

/** Shows a list in the holder, runs its loader, and gives what is shown afterwards and the version. */
const loadOver =
  <H extends StateHolder>(holder: H, field: ListField<H>, load: (h: H) => Promise<void>) =>
  async (): Promise<[unknown, number]> => {
    holder[field] = shown as H[ListField<H>];
    await load(holder);
    return [holder[field], holder.version];
  };

it.each([
  [
    'fetchItems',
    loadOver(new ItemsProvider(appServices()), 'items', (h) => h.fetchItems()),
    'Error fetching items: ',
  ],
  [
    'fetchItemsId',
    loadOver(new ItemsProvider(appServices()), 'restaurantItems', (h) => h.fetchItemsId('r1')),
    'Error fetching restaurant items: ',
  ],
  [
    'getPromos',
    loadOver(new ItemsProvider(appServices()), 'promos', (h) => h.getPromos()),
    'Error fetching promos: ',
  ],
  [
    'fetchcategoryItems',
    loadOver(new CategoryProvider(appServices()), 'categoryItems', (h) =>
      h.fetchcategoryItems('Pizza'),
    ),
    'Error fetching category items: ',
  ],
  [
    'fetchRestaurants',
    loadOver(new RestaurantProvider(appServices()), 'restaurants', (h) => h.fetchRestaurants()),
    'Error fetching restaurants: ',
  ],
])('%s logs the refusal and keeps the shown list', async (_, run, prefix) => {
  const [kept, version] = await run();
  expect(kept).toBe(shown);
  expect(version).toBe(0);
  expect(debugLines()).toEqual([expect.stringMatching(new RegExp(`^${prefix}.*permission`, 'i'))]);
});

it('getDataFronID logs the refusal and keeps the selected dish', async () => {
  const items = new ItemsProvider(appServices());
  items.itemId = 'd9';
  await items.getDataFronID('d1');
  expect([items.itemId, items.itemData, items.version]).toEqual(['d9', {}, 0]);
  expect(debugLines()).toEqual([expect.stringMatching(/^Error fetching DocId: .*permission/i)]);
});
