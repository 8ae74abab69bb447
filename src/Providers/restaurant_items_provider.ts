// The dish catalogue in memory: all dishes, one restaurant's dishes, the promo codes and the dish being ordered.
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, ID_FIELD, ItemFields, PromoFields } from '../models/collections.ts';
import { DataHolder, loadedList, queryPages } from './DataHolder.ts';
import { toFieldMap } from './documentFields.ts';
import { idAtPosition, requireText } from './listPositions.ts';

/** Promo result colours, 0xAARRGGBB. */
export const promoGrey = 0xff9e9e9e;
export const promoGreen = 0xff4caf50;
export const promoRed = 0xfff44336;

/**
 * Dishes read per page of the whole catalogue: reading a thousand at once holds the main thread
 * for about 150 ms on a mid-range phone, a page of this size for a fifth of that.
 */
export const ITEMS_PAGE_SIZE = 200;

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
  /** The code that gave `discount`, its promo document and its percent; empty and 0 while none is accepted. */
  promoCode = '';
  promoId = '';
  promoPercent = 0;

  // Document ids of the shown lists, position for position, so a tap resolves to the dish it was on.
  itemsIds: string[] = [];
  restaurantItemsIds: string[] = [];
  /** The restaurant whose dishes restaurantItems holds; null before the first load. */
  restaurantItemsOf: string | null = null;

  itemsPageSize = ITEMS_PAGE_SIZE;
  /** Raised by each fetchItems, so a load that a newer one has overtaken stops changing items. */
  private itemsLoad = 0;

  /**
   * Loads all dishes a page at a time, in document order; each page extends items and notifies,
   * so the first cards are drawn while the rest arrive. A failure puts back the list held before.
   */
  async fetchItems(): Promise<void> {
    const load = ++this.itemsLoad;
    const before = [this.items, this.itemsIds] as const;
    let changed = false;
    try {
      const firestore = await this.firestore();
      const dishes = firestore.collection(firestore.db, Collections.items);
      for await (const page of queryPages(firestore, dishes, this.itemsPageSize)) {
        if (load !== this.itemsLoad) return;
        if (changed && page.empty) break;
        const { fields, ids } = loadedList(page, false);
        this.items = changed ? this.items.concat(fields) : fields;
        this.itemsIds = changed ? this.itemsIds.concat(ids) : ids;
        changed = true;
        this.notify();
      }
    } catch (error) {
      debugLog('Error fetching items: ' + String(error));
      if (changed && load === this.itemsLoad) {
        [this.items, this.itemsIds] = before;
        this.notify();
      }
    }
  }

  fetchItemsId(restaurantId: string): Promise<void> {
    return this.loadList(
      ({ db, collection, query, where }) =>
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

  /**
   * Selects the dish at a position of items, or of restaurantItems when a restaurant id is given;
   * resolves to whether it did, so a tap whose lookup failed opens no other dish.
   */
  async getDocId(position: number, restaurantId?: string): Promise<boolean> {
    try {
      const [list, ids] = this.shownList(restaurantId);
      const id = idAtPosition(ids, position);
      const dish = list[position];
      this.itemId = id;
      this.itemName = requireText(dish, ItemFields.name);
      this.itemImage = requireText(dish, ItemFields.photoId);
      this.notify();
      return true;
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
      return false;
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
      const { db, doc, getDoc } = await this.firestore();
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
      ({ db, collection }) => collection(db, Collections.promos),
      { withIds: true, failure: 'Error fetching promos: ' },
      ({ fields }) => {
        this.promos = fields;
      },
    );
  }

  /** Checks a (trimmed) code against the loaded promos; the last matching promo wins. */
  checkPromo(code: string): void {
    let percent = 0;
    let id = '';
    try {
      for (const promo of this.promos) {
        if (promo[PromoFields.code] !== code) continue;
        percent = integerPercent(promo);
        id = String(promo[ID_FIELD]);
      }
    } catch (error) {
      debugLog('Error checking promo: ' + String(error));
      return;
    }
    if (percent !== 0) {
      this.discount = percent / 100;
      this.promoColor = promoGreen;
      this.promoCode = code;
      this.promoId = id;
      this.promoPercent = percent;
    } else {
      this.discount = 0;
      this.promoColor = promoRed;
      this.promoCode = '';
      this.promoId = '';
      this.promoPercent = 0;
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
