// The restaurants, best rated first, the one the customer opened, and the "Search with AI" results.
import { collection, getDocs, orderBy, query } from 'firebase/firestore/lite';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';
import { firebase } from '../backend/firebase.ts';
import { searchAddress } from '../backend/settings.ts';
import { recommendedNames } from '../backend/recommendationClient.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, RestaurantFields } from '../models/collections.ts';
import { toFieldMapWithId } from './documentFields.ts';
import { idAtPosition } from './listPositions.ts';

export class RestaurantProvider extends StateHolder {
  restaurants: FieldMap[] = [];
  restaurantId = '';
  searchResults: FieldMap[] = [];
  readonly searchAddress = searchAddress;

  // Document ids of restaurants, position for position, so a tap resolves to the restaurant it was on.
  restaurantsIds: string[] = [];

  async fetchRestaurants(): Promise<void> {
    try {
      const result = await getDocs(
        query(
          collection(firebase().db, Collections.restaurants),
          orderBy(RestaurantFields.rating, 'desc'),
        ),
      );
      this.restaurants = result.docs.map((d) => toFieldMapWithId(d.data(), d.id));
      this.restaurantsIds = result.docs.map((d) => d.id);
      this.notify();
    } catch (error) {
      debugLog('Error fetching restaurants: ' + String(error));
    }
  }

  async getDocId(position: number): Promise<void> {
    try {
      this.restaurantId = idAtPosition(this.restaurantsIds, position);
      this.notify();
    } catch (error) {
      debugLog('Error fetching DocId: ' + String(error));
    }
  }

  /** Fills searchResults with the loaded restaurants the service names; its failures reach the caller. */
  async SearchRestaurents(keyword: string): Promise<void> {
    const names = await recommendedNames(keyword, this.searchAddress);
    if (names === null) return;
    const wanted = new Set(names);
    this.searchResults = this.restaurants.filter((restaurant) =>
      wanted.has(String(restaurant[RestaurantFields.name]).toLowerCase()),
    );
    this.notify();
  }
}
