// The dishes of one category, for the category page, and the dish picked there.
import { collection, getDocs, query, where } from 'firebase/firestore/lite';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';
import { firebase } from '../backend/firebase.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, ItemFields } from '../models/collections.ts';
import { toFieldMap } from './documentFields.ts';
import { idAtPosition } from './listPositions.ts';

export class CategoryProvider extends StateHolder {
  categoryItems: FieldMap[] = [];
  categoryItemId = '';

  // Document ids of categoryItems, position for position, and the category they were loaded for.
  categoryItemsIds: string[] = [];
  categoryItemsOf: string | null = null;

  async fetchcategoryItems(category: string): Promise<void> {
    try {
      const result = await getDocs(
        query(
          collection(firebase().db, Collections.items),
          where(ItemFields.category, '==', category),
        ),
      );
      this.categoryItems = result.docs.map((d) => toFieldMap(d.data()));
      this.categoryItemsIds = result.docs.map((d) => d.id);
      this.categoryItemsOf = category;
      this.notify();
    } catch (error) {
      debugLog('Error fetching category items: ' + String(error));
    }
  }

  /** Selects the dish at a position of categoryItems, which must be the list of that category. */
  async getDocId(position: number, category: string): Promise<void> {
    try {
      if (category !== this.categoryItemsOf) {
        throw new Error(`the dishes of category "${category}" are not the ones loaded`);
      }
      this.categoryItemId = idAtPosition(this.categoryItemsIds, position);
      this.notify();
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
    }
  }
}
