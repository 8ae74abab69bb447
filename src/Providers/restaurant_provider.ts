// The restaurants, best rated first, the one the customer opened, and the "Search with AI" results.
import { restaurantsByRating } from '../backend/catalogue.ts';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import type { Restaurant } from '../models/Restaurant.ts';
import { RestaurantFields } from '../models/collections.ts';
import { DataHolder } from './DataHolder.ts';
import { idAtPosition } from './listPositions.ts';

export class RestaurantProvider extends DataHolder {
  restaurants: FieldMap[] = [];
  restaurantId = '';
  searchResults: FieldMap[] = [];
  // The same lists as records, position for position: what screens and cards draw.
  restaurantList: Restaurant[] = [];
  foundRestaurants: Restaurant[] = [];
  readonly searchAddress = this.services.searchAddress;

  // Document ids of restaurants, position for position, so a tap resolves to the restaurant it was on.
  restaurantsIds: string[] = [];

  fetchRestaurants(): Promise<void> {
    return this.load(
      () => restaurantsByRating(this.services),
      'Error fetching restaurants: ',
      ({ fields, records }) => {
        this.restaurants = fields;
        this.restaurantList = records;
        this.restaurantsIds = records.map((restaurant) => restaurant.id);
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
    const found = this.restaurants.flatMap((restaurant, position) =>
      wanted.has(String(restaurant[RestaurantFields.name]).toLowerCase()) ? [position] : [],
    );
    this.searchResults = found.map((position) => this.restaurants[position]);
    this.foundRestaurants = found.map((position) => this.restaurantList[position]);
    this.notify();
  }
}
