// The dish catalogue in memory: all dishes, one restaurant's dishes, the promo codes and the dish being ordered.
import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore/lite';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';
import { firebase } from '../backend/firebase.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, ItemFields, PromoFields } from '../models/collections.ts';
import { toFieldMap, toFieldMapWithId } from './documentFields.ts';
import { idAtPosition, requireText } from './listPositions.ts';

/** Promo result colours, 0xAARRGGBB. */
export const promoGrey = 0xff9e9e9e;
export const promoGreen = 0xff4caf50;
export const promoRed = 0xfff44336;

export class ItemsProvider extends StateHolder {
  items: FieldMap[] = [];
  restaurantItems: FieldMap[] = [];
  promoColor = promoGrey;
  promos: FieldMap[] = [];
  itemId = '';
  itemName = '';
  itemImage = '';
  discount = 0;
  itemData: FieldMap = {};

  // Document ids of the shown lists, position for position, so a tap resolves to the dish it was on.
  itemsIds: string[] = [];
  restaurantItemsIds: string[] = [];
  /** The restaurant whose dishes restaurantItems holds; null before the first load. */
  restaurantItemsOf: string | null = null;

  async fetchItems(): Promise<void> {
    try {
      const result = await getDocs(collection(firebase().db, Collections.items));
      this.items = result.docs.map((d) => toFieldMap(d.data()));
      this.itemsIds = result.docs.map((d) => d.id);
      this.notify();
    } catch (error) {
      debugLog('Error fetching items: ' + String(error));
    }
  }

  async fetchItemsId(restaurantId: string): Promise<void> {
    try {
      const result = await getDocs(
        query(
          collection(firebase().db, Collections.items),
          where(ItemFields.restaurentId, '==', restaurantId),
        ),
      );
      this.restaurantItems = result.docs.map((d) => toFieldMap(d.data()));
      this.restaurantItemsIds = result.docs.map((d) => d.id);
      this.restaurantItemsOf = restaurantId;
      this.notify();
    } catch (error) {
      debugLog('Error fetching restaurant items: ' + String(error));
    }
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

  async getDataFronID(id: string): Promise<void> {
    try {
      const snapshot = await getDoc(doc(firebase().db, Collections.items, id));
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
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
    }
  }

  async getPromos(): Promise<void> {
    try {
      const result = await getDocs(collection(firebase().db, Collections.promos));
      this.promos = result.docs.map((d) => toFieldMapWithId(d.data(), d.id));
      this.notify();
    } catch (error) {
      debugLog('Error fetching promos: ' + String(error));
    }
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
    } else {
      this.discount = 0;
      this.promoColor = promoRed;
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
