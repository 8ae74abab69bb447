// The restaurants, best rated first, read page by page as the home page's band and the list show
// them; the one the customer opened, one looked up by id, and the "Search with AI" results.
import { restaurantById, restaurantPage, restaurantsByRating } from '../backend/catalogue.ts';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import type { Restaurant } from '../models/Restaurant.ts';
import { RestaurantFields } from '../models/collections.ts';
import { DataHolder } from './DataHolder.ts';
import { idAtPosition } from './listPositions.ts';

/**
 * Restaurants read per page: the band shows about two cards and the list about three, so a start
 * reads twenty whatever the number of restaurants, and each later page is asked for as the cards
 * drawn near the last one held.
 */
export const RESTAURANTS_PAGE_SIZE = 20;

const FETCH_FAILURE = 'Error fetching restaurants: ';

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

  restaurantsPageSize = RESTAURANTS_PAGE_SIZE;
  /** Whether restaurantList holds every rated restaurant (the last page read was short). */
  restaurantsComplete = false;
  /** Restaurants read by id because they were not held (a dish's restaurant), by id. */
  private lookedUp = new Map<string, Restaurant>();
  /** Raised by each read that replaces the list, so a page asked for before it does not land in it. */
  private restaurantsLoad = 0;
  private morePending = false;

  /** Loads the first page of the restaurants, replacing the list. */
  fetchRestaurants(): Promise<void> {
    const load = ++this.restaurantsLoad;
    return this.load(
      () => restaurantPage(this.services, this.restaurantsPageSize, null),
      FETCH_FAILURE,
      ({ fields, records }) =>
        this.showRestaurants(load, fields, records, records.length < this.restaurantsPageSize),
    );
  }

  /**
   * Loads the page after the last restaurant held and appends it; nothing while the list is whole,
   * nothing is held yet, or a page is already on its way. A failure leaves the list as it is, for
   * the next call to try again.
   */
  async fetchMoreRestaurants(): Promise<void> {
    const held = this.restaurants.length;
    if (this.restaurantsComplete || this.morePending || held === 0) return;
    const load = this.restaurantsLoad;
    const last = this.restaurants[held - 1];
    const after = { id: this.restaurantsIds[held - 1], rating: last[RestaurantFields.rating] };
    this.morePending = true;
    await this.load(
      () => restaurantPage(this.services, this.restaurantsPageSize, after),
      FETCH_FAILURE,
      ({ fields, records }) =>
        this.showRestaurants(
          load,
          this.restaurants.concat(fields),
          this.restaurantList.concat(records),
          records.length < this.restaurantsPageSize,
        ),
    );
    this.morePending = false;
  }

  /**
   * Loads every restaurant in one read unless all are held (the map, a search); a failure leaves
   * the list as it is.
   */
  async fetchAllRestaurants(): Promise<void> {
    if (this.restaurantsComplete) return;
    const load = ++this.restaurantsLoad;
    await this.load(
      () => restaurantsByRating(this.services),
      FETCH_FAILURE,
      ({ fields, records }) => this.showRestaurants(load, fields, records, true),
    );
  }

  /** Holds this list, unless a later read has replaced the one it comes from: whether it did. */
  private showRestaurants(
    load: number,
    fields: FieldMap[],
    records: Restaurant[],
    complete: boolean,
  ): boolean {
    if (load !== this.restaurantsLoad) return false;
    this.restaurantsComplete = complete;
    this.restaurants = fields;
    this.restaurantList = records;
    this.restaurantsIds = records.map((restaurant) => restaurant.id);
    return true;
  }

  /** The restaurant of that id, held or looked up; undefined while it is neither. */
  restaurantOfId(id: string): Restaurant | undefined {
    return this.restaurantList.find((restaurant) => restaurant.id === id) ?? this.lookedUp.get(id);
  }

  /** Reads the restaurant of that id unless it is held or was looked up; a failure is logged. */
  async lookUpRestaurant(id: string): Promise<void> {
    if (this.restaurantOfId(id) !== undefined) return;
    await this.load(
      () => restaurantById(this.services, id),
      'Error fetching restaurant: ',
      (restaurant) => {
        if (restaurant === null) return false;
        this.lookedUp.set(id, restaurant);
        return true;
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

  /**
   * Fills searchResults with the restaurants the service names, in the list's order; while not all
   * are held, they are all read first (the service answers with names, not ids). Its failures reach the caller.
   */
  async SearchRestaurents(keyword: string): Promise<void> {
    // Fetched with the first search: the first screens never search.
    const { recommendedNames } = await import('../backend/recommendationClient.ts');
    const names = await recommendedNames(keyword, this.searchAddress);
    if (names === null) return;
    // A name held may also be that of a restaurant not held yet.
    if (names.length > 0) await this.fetchAllRestaurants();
    const wanted = new Set(names);
    const found = this.restaurants.flatMap((restaurant, position) =>
      wanted.has(lowerName(restaurant)) ? [position] : [],
    );
    this.searchResults = found.map((position) => this.restaurants[position]);
    this.foundRestaurants = found.map((position) => this.restaurantList[position]);
    this.notify();
  }
}

function lowerName(restaurant: FieldMap): string {
  return String(restaurant[RestaurantFields.name]).toLowerCase();
}
