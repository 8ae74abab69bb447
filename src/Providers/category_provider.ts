// The dishes of one category, for the category page, and the dish picked there.
import { categoryDishes } from '../backend/catalogue.ts';
import { debugLog } from '../core/debugLog.ts';
import type { Dish } from '../models/Dish.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { DataHolder } from './DataHolder.ts';
import { idAtPosition } from './listPositions.ts';

export class CategoryProvider extends DataHolder {
  categoryItems: FieldMap[] = [];
  /** categoryItems as records, position for position. */
  categoryDishes: Dish[] = [];
  categoryItemId = '';

  // Document ids of categoryItems, position for position, and the category they were loaded for.
  categoryItemsIds: string[] = [];
  categoryItemsOf: string | null = null;
  /** The category last asked for, whether its load succeeded or not. */
  private askedFor: string | null = null;

  fetchcategoryItems(category: string): Promise<void> {
    this.askedFor = category;
    return this.load(
      () => categoryDishes(this.services, category),
      'Error fetching category items: ',
      ({ fields, records }) => {
        this.categoryItems = fields;
        this.categoryDishes = records;
        this.categoryItemsIds = records.map((dish) => dish.id);
        this.categoryItemsOf = category;
      },
    );
  }

  /** Loads the category last asked for again (after a lost connection, say); before any, nothing. */
  fetchAgain(): Promise<void> {
    return this.askedFor === null ? Promise.resolve() : this.fetchcategoryItems(this.askedFor);
  }

  /**
   * Selects the dish at a position of categoryItems, which must be the list of that category;
   * resolves to whether it did, so a tap whose lookup failed opens no other dish.
   */
  async getDocId(position: number, category: string): Promise<boolean> {
    try {
      if (category !== this.categoryItemsOf) {
        throw new Error(`the dishes of category "${category}" are not the ones loaded`);
      }
      this.categoryItemId = idAtPosition(this.categoryItemsIds, position);
      this.notify();
      return true;
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
      return false;
    }
  }
}
