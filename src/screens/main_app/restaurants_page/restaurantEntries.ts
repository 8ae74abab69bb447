// Reading restaurant FieldMaps for the screens: what a card shows, and what the restaurant page is opened with.
import type { FieldMap, FieldValue } from '../../../models/FieldMap.ts';
import { ID_FIELD, RestaurantFields } from '../../../models/collections.ts';

/** The restaurant page's inputs, fixed for the life of the page. */
export interface RestaurantPageArgs {
  /** The document id in "Restaurents". */
  id: string;
  name: string;
  mapAddress: string;
  rating: number;
  /** The picture's web address. */
  photoId: string;
}

export const textOf = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : '';

const numberOf = (value: FieldValue | undefined): number => (typeof value === 'number' ? value : 0);

/** A restaurant card's inputs. */
export function cardOf(restaurant: FieldMap) {
  return {
    name: textOf(restaurant[RestaurantFields.name]),
    photoId: textOf(restaurant[RestaurantFields.photoId]),
    rating: numberOf(restaurant[RestaurantFields.rating]),
  };
}

/** The restaurant page's inputs for a loaded restaurant, whose FieldMap carries its id. */
export function restaurantPageArgs(restaurant: FieldMap): RestaurantPageArgs {
  return {
    id: textOf(restaurant[ID_FIELD]),
    mapAddress: textOf(restaurant[RestaurantFields.mapAddress]),
    ...cardOf(restaurant),
  };
}
