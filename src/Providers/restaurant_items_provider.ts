// The dish catalogue in memory: all dishes, one restaurant's dishes, the promo codes and the dish being ordered.
import { dishById, dishPages, promoCodes, restaurantDishes } from '../backend/catalogue.ts';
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
 * Dishes read per page of the whole catalogue: reading a thousand at once holds the main thread
 * for about 150 ms on a mid-range phone, a page of this size for a fifth of that.
 */
export const ITEMS_PAGE_SIZE = 200;

/**
 * How long read promos are trusted when a code is judged: older ones are read again first, so a
 * code the restaurant side has just added is accepted.
 */
export const PROMOS_FRESH_MS = 30_000;

/** 'unreadable': the promos could not be read, so the code was neither accepted nor refused. */
export type PromoJudgement = 'judged' | 'unreadable';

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
  /** When the promos were last read (Date.now()); null before the first read. */
  promosReadAt: number | null = null;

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
    const before = [this.items, this.dishes, this.itemsIds] as const;
    let changed = false;
    try {
      for await (const page of dishPages(this.services, this.itemsPageSize)) {
        if (load !== this.itemsLoad) return;
        if (changed && page.records.length === 0) break;
        const ids = page.records.map((dish) => dish.id);
        this.items = changed ? this.items.concat(page.fields) : page.fields;
        this.dishes = changed ? this.dishes.concat(page.records) : page.records;
        this.itemsIds = changed ? this.itemsIds.concat(ids) : ids;
        changed = true;
        this.notify();
      }
    } catch (error) {
      debugLog('Error fetching items: ' + String(error));
      if (changed && load === this.itemsLoad) {
        [this.items, this.dishes, this.itemsIds] = before;
        this.notify();
      }
    }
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

  async getPromos(): Promise<void> {
    await this.readPromos();
  }

  /** Judges a (trimmed) code on promos read within PROMOS_FRESH_MS, reading them again if older. */
  async judgePromo(code: string): Promise<PromoJudgement> {
    const read = this.promosReadAt;
    const fresh = read !== null && Date.now() - read < PROMOS_FRESH_MS;
    if (!fresh && !(await this.readPromos())) return 'unreadable';
    this.checkPromo(code);
    return 'judged';
  }

  private async readPromos(): Promise<boolean> {
    try {
      const { fields, records } = await promoCodes(this.services);
      this.promos = fields;
      this.promoCodes = records;
      this.promosReadAt = Date.now();
      this.notify();
      return true;
    } catch (error) {
      debugLog('Error fetching promos: ' + String(error));
      return false;
    }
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
