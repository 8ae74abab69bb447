/*
 * Pins the starting state of the shared state holders. Two lists run in parallel, the classes and
 * a table of names with expected fields, and they are paired by index, so a holder added or moved
 * in one must be added or moved in the other. The first test compares the names in order; the
 * second builds each class afresh and compares its values, field order and version.
 */
import { describe, expect, it } from 'vitest';
import { searchAddress } from './backend/settings.ts';
import { appServices } from './backend/services.ts';
import { StateHolder } from './core/StateHolder.ts';
import type { HolderType } from './core/StateRegistry.tsx';
import { UserProvider } from './Providers/userProvider.ts';
import { RestaurantProvider } from './Providers/restaurant_provider.ts';
import { OrdersProvider } from './Providers/orders_provider.ts';
import { ItemsProvider } from './Providers/restaurant_items_provider.ts';
import { CategoryProvider } from './Providers/category_provider.ts';
import { FavouritesProvider } from './Providers/favourites_provider.ts';
import { AddressesProvider } from './Providers/addresses_provider.ts';
import {
  Provider_Category,
  Provider_Drawer,
  Provider_adress,
  Provider_dropdown,
  Provider_home,
  Provider_numberofitems,
  Provider_rating,
  Provider_scroll,
  buttonState,
} from './Providers/button_provider.ts';

// Every state holder type the app shares.
const holderTypes: readonly HolderType[] = [
  Provider_Drawer,
  Provider_home,
  Provider_Category,
  Provider_dropdown,
  Provider_scroll,
  Provider_adress,
  Provider_rating,
  UserProvider,
  Provider_numberofitems,
  RestaurantProvider,
  OrdersProvider,
  ItemsProvider,
  buttonState,
  CategoryProvider,
  FavouritesProvider,
  AddressesProvider,
];

/**
 * Builds a Map with each index set to false: flags(1, 2) holds 1 → false and 2 → false. Spread
 * into an array it yields those pairs, which lets selectedpage put 0 → true ahead of them.
 */
const flags = (...indexes: number[]) => new Map(indexes.map((i) => [i, false]));

// Each holder's described fields, in their order, with the state they start in.
const registry: [string, Record<string, unknown>][] = [
  ['Provider_Drawer', { selectedtile: flags(1, 2, 4, 5, 7) }],
  ['Provider_home', { sidemenuopen: false }],
  [
    'Provider_Category',
    {
      selectedcategory: flags(0, 1, 2, 3, 4),
      selectedpage: new Map([[0, true], ...flags(1, 2, 3, 4)]),
    },
  ],
  ['Provider_dropdown', {}],
  ['Provider_scroll', {}],
  ['Provider_adress', { willaya: 'Alger', city: 'Alger' }],
  ['Provider_rating', {}],
  [
    'UserProvider',
    {
      name: '',
      email: '',
      number: '',
      image: '',
      password: '',
      address: '',
      imageUploaded: false,
      userLoaded: false,
      uid: '',
    },
  ],
  ['Provider_numberofitems', { num: 1, addpressed: true, minuspressed: false }],
  ['RestaurantProvider', { restaurants: [], restaurantId: '', searchResults: [], searchAddress }],
  ['OrdersProvider', { pendingList: [], historyList: [] }],
  [
    'ItemsProvider',
    {
      items: [],
      restaurantItems: [],
      promoColor: 0xff9e9e9e,
      promos: [],
      itemId: '',
      itemName: '',
      itemImage: '',
      discount: 0,
      itemData: {},
    },
  ],
  ['buttonState', { container1: true, container2: false }],
  ['CategoryProvider', { categoryItems: [], categoryItemId: '' }],
  ['FavouritesProvider', { marked: new Set(), dishes: [], restaurants: [] }],
  ['AddressesProvider', { addresses: [], chosenId: '' }],
];

/**
 * Field names a bare StateHolder already carries, subtracted below so that inherited bookkeeping
 * is not taken for a holder's own state.
 */
const baseFields = Object.keys(new StateHolder());

describe('the registry of holders', () => {
  it('names the sixteen holders', () => {
    expect(holderTypes.map((Type) => Type.name)).toEqual(registry.map(([name]) => name));
  });

  it.each(holderTypes.map((Type, i) => [Type.name, Type, registry[i][1]] as const))(
    '%s starts in its described state, fields in order, unnotified',
    (_, Type, state) => {
      // The constructors differ in what they take, and never fits any parameter type, so one call
      // serves them all.
      const holder = new Type(appServices() as never);
      const fields = Object.keys(holder).filter((key) => !baseFields.includes(key));
      // Extra fields on the holder pass here; only the described ones are compared.
      expect(holder).toMatchObject(state);
      // Object.keys follows creation order, so swapping two described fields in a class fails even
      // with equal values. Undescribed fields are filtered out first.
      expect(fields.filter((key) => key in state)).toEqual(Object.keys(state));
      // An empty description would match anything above, so Provider_dropdown, Provider_scroll and
      // Provider_rating must prove they add no field at all.
      if (Object.keys(state).length === 0) expect(fields).toEqual([]);
      expect(holder.version).toBe(0);
    },
  );
});
