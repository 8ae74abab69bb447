// The map's markers built from the restaurant list: each address looked up one after another, the
// first location taken, at most one marker per restaurant id.
import type { GeoLocation, Geocoder } from '../../../backend/geocoder.ts';
import { numberText } from '../../../core/numberText.ts';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { nextTask } from '../../../core/laterTask.ts';

export interface RestaurantMarker {
  /** The restaurant's document id. */
  id: string;
  position: GeoLocation;
  /** The information window: the restaurant's name over its address. */
  title: string;
  snippet: string;
  /** What the sheet shows: the rating as the customer reads it, and the picture's address. */
  ratingText: string;
  photoId: string;
  /** What the sheet's "Go" opens. */
  restaurant: Restaurant;
}

export type Markers = Map<string, RestaurantMarker>;

/** The longest the lookups run before they let the page draw (and take taps). */
const SLICE_MS = 30;

/**
 * Puts a marker for every restaurant the geocoder can place into `markers`, replacing one with the
 * same id; a restaurant it cannot place (or whose lookup fails) gets none. `stopped` ends the pass
 * early once nobody shows its result.
 */
export async function addMarkers(
  restaurants: readonly Restaurant[],
  geocoder: Geocoder,
  markers: Markers,
  stopped: () => boolean = () => false,
): Promise<void> {
  let sliceStart = performance.now();
  for (const restaurant of restaurants) {
    // An offline geocoder answers at once: without a pause now and then, a thousand lookups would
    // hold the page in one task.
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    if (stopped()) return;
    const address = restaurant.mapAddress;
    let position: GeoLocation | undefined;
    try {
      [position] = await geocoder.locate(address);
    } catch {
      position = undefined;
    }
    if (!position) continue;
    markers.set(restaurant.id, {
      id: restaurant.id,
      position: { lat: position.lat, lng: position.lng },
      title: restaurant.name,
      snippet: address,
      ratingText: numberText(restaurant.rating),
      photoId: restaurant.photoId,
      restaurant,
    });
  }
}
