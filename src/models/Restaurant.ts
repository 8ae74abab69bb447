// A restaurant of "Restaurents" as the cards, the restaurant page and the map draw it.
import type { FieldMap } from './FieldMap.ts';
import { RestaurantFields } from './collections.ts';
import { numberOf, textOf } from './storedValues.ts';

export interface Restaurant {
  /** The document id in "Restaurents". */
  readonly id: string;
  readonly name: string;
  /** The picture's web address. */
  readonly photoId: string;
  /** From 0 to 5; 0 when none is stored. */
  readonly rating: number;
  /** The postal address the map places. */
  readonly mapAddress: string;
}

export function restaurantOf(fields: FieldMap, id: string): Restaurant {
  return {
    id,
    name: textOf(fields[RestaurantFields.name]),
    photoId: textOf(fields[RestaurantFields.photoId]),
    rating: numberOf(fields[RestaurantFields.rating]) ?? 0,
    mapAddress: textOf(fields[RestaurantFields.mapAddress]),
  };
}
