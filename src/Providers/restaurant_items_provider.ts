// The dish catalogue in memory: all dishes, one restaurant's dishes, the promo codes and the dish being ordered.
import { collection, doc, getDoc, query, where } from 'firebase/firestore/lite';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, ItemFields, PromoFields } from '../models/collections.ts';
import { DataHolder } from './DataHolder.ts';
import { toFieldMap } from './documentFields.ts';
import { idAtPosition, requireText } from './listPositions.ts';

/** Promo result colours, 0xAARRGGBB. */
export const promoGrey = 0xff9e9e9e;
export const promoGreen = 0xff4caf50;
export const promoRed = 0xfff44336;

export class ItemsProvider extends DataHolder {
  items: FieldMap[] = [];
  restaurantItems: FieldMap[] = [];
  promoColor = promoGrey;
  promos: FieldMap[] = [];
  itemId = '';
  itemName = '';
  itemImage = '';
  discount = 0;
  itemData: FieldMap = {};
  /** The code that gave `discount`; empty while no code is accepted. */
  promoCode = '';

  // Document ids of the shown lists, position for position, so a tap resolves to the dish it was on.
  itemsIds: string[] = [];
  restaurantItemsIds: string[] = [];
  /** The restaurant whose dishes restaurantItems holds; null before the first load. */
  restaurantItemsOf: string | null = null;

  fetchItems(): Promise<void> {
    return this.loadList(
      (db) => collection(db, Collections.items),
      { withIds: false, failure: 'Error fetching items: ' },
      ({ fields, ids }) => {
        this.items = fields;
        this.itemsIds = ids;
      },
    );
  }

  fetchItemsId(restaurantId: string): Promise<void> {
    return this.loadList(
      (db) =>
        query(
          collection(db, Collections.items),
          where(ItemFields.restaurentId, '==', restaurantId),
        ),
      { withIds: false, failure: 'Error fetching restaurant items: ' },
      ({ fields, ids }) => {
        this.restaurantItems = fields;
        this.restaurantItemsIds = ids;
        this.restaurantItemsOf = restaurantId;
      },
    );
  }

  /** Selects the dish at a position of items, or of restaurantItems when a restaurant id is given. */
  async getDocId(position: number, restaurantId?: string): Promise<void> {
    try {
      const [list, ids] = this.shownList(restaurantId);
      const id = idAtPosition(ids, position);
      const dish = list[position];
      this.itemId = id;
      this.itemName = requireText(dish, ItemFields.name);
      this.itemImage = requireText(dish, ItemFields.photoId);
      this.notify();
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
    }
  }

  private shownList(restaurantId: string | undefined): [FieldMap[], string[]] {
    if (restaurantId === undefined) return [this.items, this.itemsIds];
    if (restaurantId !== this.restaurantItemsOf) {
      throw new Error(`the dishes of restaurant "${restaurantId}" are not the ones loaded`);
    }
    return [this.restaurantItems, this.restaurantItemsIds];
  }

  /** Loads the dish and selects it; false when it could not be loaded (the selection stays). */
  async getDataFronID(id: string): Promise<boolean> {
    try {
      const db = await this.services.firestore();
      const snapshot = await getDoc(doc(db, Collections.items, id));
      const data = snapshot.data();
      if (data === undefined) throw new Error(`no dish with id "${id}"`);
      const dish = toFieldMap(data);
      // Checked before anything is set, so a bad document leaves the selected dish whole.
      const name = requireText(dish, ItemFields.name);
      const image = requireText(dish, ItemFields.photoId);
      this.itemData = dish;
      this.itemId = id;
      this.itemName = name;
      this.itemImage = image;
      this.notify();
      return true;
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
      return false;
    }
  }

  getPromos(): Promise<void> {
    return this.loadList(
      (db) => collection(db, Collections.promos),
      { withIds: true, failure: 'Error fetching promos: ' },
      ({ fields }) => {
        this.promos = fields;
      },
    );
  }

  /** Checks a (trimmed) code against the loaded promos; the last matching promo wins. */
  checkPromo(code: string): void {
    let percent = 0;
    try {
      for (const promo of this.promos) {
        if (promo[PromoFields.code] === code) percent = integerPercent(promo);
      }
    } catch (error) {
      debugLog('Error checking promo: ' + String(error));
      return;
    }
    if (percent !== 0) {
      this.discount = percent / 100;
      this.promoColor = promoGreen;
      this.promoCode = code;
    } else {
      this.discount = 0;
      this.promoColor = promoRed;
      this.promoCode = '';
    }
    this.notify();
  }
}

function integerPercent(promo: FieldMap): number {
  const value = promo[PromoFields.percent];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(
      `"percent" of promo "${String(promo[PromoFields.code])}" is not an integer: ${String(value)}`,
    );
  }
  return value;
}
