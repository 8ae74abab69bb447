// The dish catalogue in memory: all dishes, one restaurant's dishes, the promo codes and the dish being ordered.
import { dishById, dishPage, promoCodes, restaurantDishes } from '../backend/catalogue.ts';
import { debugLog } from '../core/debugLog.ts';
import type { Dish } from '../models/Dish.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import type { Promo } from '../models/Promo.ts';
import { ItemFields } from '../models/collections.ts';
import { DataHolder } from './DataHolder.ts';
import { idAtPosition, requireText } from './listPositions.ts';

/** Promo result colours, 0xAARRGGBB. */
export const promoGrey = 0xff9e9e9e;
export const promoGreen = 0xff4caf50;
export const promoRed = 0xfff44336;

/**
 * Dishes read per page of the whole catalogue: the first page holds many screenfuls of the grid
 * (a phone shows about eight cards), so a start reads a hundred documents whatever the
 * catalogue's size, and each later page is asked for as the grid nears the end of what it holds.
 */
export const ITEMS_PAGE_SIZE = 100;

export class ItemsProvider extends DataHolder {
  items: FieldMap[] = [];
  restaurantItems: FieldMap[] = [];
  // The same lists as records, position for position: what screens and cards draw.
  dishes: Dish[] = [];
  restaurantDishes: Dish[] = [];
  promoCodes: Promo[] = [];
  promoColor = promoGrey;
  promos: FieldMap[] = [];
  itemId = '';
  itemName = '';
  itemImage = '';
  discount = 0;
  itemData: FieldMap = {};
  /** The dish loaded by getDataFronID, as the cart draws and orders it. */
  selectedDish: Dish | null = null;
  /** The code that gave `discount`, its promo document and its percent; '' and 0 while none is accepted. */
  promoCode = '';
  promoId = '';
  promoPercent = 0;

  // Document ids of the shown lists, position for position, so a tap resolves to the dish it was on.
  itemsIds: string[] = [];
  restaurantItemsIds: string[] = [];
  /** The restaurant whose dishes restaurantItems holds; null before the first load. */
  restaurantItemsOf: string | null = null;

  itemsPageSize = ITEMS_PAGE_SIZE;
  /** Whether items holds the whole catalogue (the last page read was short). */
  itemsComplete = false;
  /** Raised by each fetchItems, so a page asked for before it does not land in the new list. */
  private itemsLoad = 0;
  private morePending = false;

  /** Loads the first page of the dishes in document order, replacing items. */
  async fetchItems(): Promise<void> {
    const load = ++this.itemsLoad;
    try {
      const page = await dishPage(this.services, this.itemsPageSize, null);
      if (load !== this.itemsLoad) return;
      this.showItems(page.fields, page.records, page.records.length);
    } catch (error) {
      debugLog('Error fetching items: ' + String(error));
    }
  }

  /**
   * Loads the page after the last dish held and appends it; nothing while the catalogue is whole,
   * nothing held yet, or a page is already on its way. A failure leaves items as they are, for the
   * next call to try again.
   */
  async fetchMoreItems(): Promise<void> {
    if (this.itemsComplete || this.morePending || this.itemsIds.length === 0) return;
    const load = this.itemsLoad;
    this.morePending = true;
    try {
      const after = this.itemsIds[this.itemsIds.length - 1];
      const page = await dishPage(this.services, this.itemsPageSize, after);
      if (load !== this.itemsLoad) return;
      this.showItems(
        this.items.concat(page.fields),
        this.dishes.concat(page.records),
        page.records.length,
      );
    } catch (error) {
      debugLog('Error fetching items: ' + String(error));
    } finally {
      this.morePending = false;
    }
  }

  private showItems(fields: FieldMap[], records: Dish[], pageLength: number): void {
    this.itemsComplete = pageLength < this.itemsPageSize;
    this.items = fields;
    this.dishes = records;
    this.itemsIds = records.map((dish) => dish.id);
    this.notify();
  }

  fetchItemsId(restaurantId: string): Promise<void> {
    return this.load(
      () => restaurantDishes(this.services, restaurantId),
      'Error fetching restaurant items: ',
      ({ fields, records }) => {
        this.restaurantItems = fields;
        this.restaurantDishes = records;
        this.restaurantItemsIds = records.map((dish) => dish.id);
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
      const { fields, dish } = await dishById(this.services, id);
      // Checked before anything is set, so a bad document leaves the selected dish whole.
      const name = requireText(fields, ItemFields.name);
      const image = requireText(fields, ItemFields.photoId);
      this.itemData = fields;
      this.selectedDish = dish;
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
    return this.load(
      () => promoCodes(this.services),
      'Error fetching promos: ',
      ({ fields, records }) => {
        this.promos = fields;
        this.promoCodes = records;
      },
    );
  }

  /** Forgets the customer's dish and promo, for the next customer on this phone. */
  clearCart(): void {
    this.itemId = '';
    this.itemName = '';
    this.itemImage = '';
    this.itemData = {};
    this.selectedDish = null;
    this.discount = 0;
    this.promoCode = '';
    this.promoId = '';
    this.promoPercent = 0;
    this.promoColor = promoGrey;
    this.notify();
  }

  /** Checks a (trimmed) code against the loaded promos; the last matching promo wins. */
  checkPromo(code: string): void {
    let match: { id: string; percent: number } | null = null;
    try {
      for (const promo of this.promoCodes) {
        if (promo.code === code) match = { id: promo.id, percent: integerPercent(promo) };
      }
    } catch (error) {
      debugLog('Error checking promo: ' + String(error));
      return;
    }
    if (match !== null && match.percent !== 0) {
      this.discount = match.percent / 100;
      this.promoColor = promoGreen;
      this.promoCode = code;
      this.promoId = match.id;
      this.promoPercent = match.percent;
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

function integerPercent(promo: Promo): number {
  if (promo.percent === null) {
    throw new TypeError(`"percent" of promo "${promo.code}" is not an integer`);
  }
  return promo.percent;
}
