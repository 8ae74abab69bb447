// The restaurants, best rated first, the one the customer opened, and the "Search with AI" results.
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, RestaurantFields } from '../models/collections.ts';
import { DataHolder } from './DataHolder.ts';
import { idAtPosition } from './listPositions.ts';

export class RestaurantProvider extends DataHolder {
  restaurants: FieldMap[] = [];
  restaurantId = '';
  searchResults: FieldMap[] = [];
  readonly searchAddress = this.services.searchAddress;

  // Document ids of restaurants, position for position, so a tap resolves to the restaurant it was on.
  restaurantsIds: string[] = [];

  fetchRestaurants(): Promise<void> {
    return this.loadList(
      ({ db, collection, orderBy, query }) =>
        query(collection(db, Collections.restaurants), orderBy(RestaurantFields.rating, 'desc')),
      { withIds: true, failure: 'Error fetching restaurants: ' },
      ({ fields, ids }) => {
        this.restaurants = fields;
        this.restaurantsIds = ids;
      },
    );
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
    // Fetched with the first search: the first screens never search.
    const { recommendedNames } = await import('../backend/recommendationClient.ts');
    const names = await recommendedNames(keyword, this.searchAddress);
    if (names === null) return;
    const wanted = new Set(names);
    this.searchResults = this.restaurants.filter((restaurant) =>
      wanted.has(String(restaurant[RestaurantFields.name]).toLowerCase()),
    );
    this.notify();
  }
}
