// A dish of "Items" as the screens draw it and the cart orders it.
import type { FieldMap } from './FieldMap.ts';
import { ItemFields } from './collections.ts';
import { textOf } from './storedValues.ts';

export interface Dish {
  /** The document id in "Items" (a stored "id" field is not it). */
  readonly id: string;
  readonly name: string;
  /** The picture's web address. */
  readonly photoId: string;
  /** Decimal texts in dinars, as stored (a stored number reads as its text). */
  readonly price: string;
  readonly deliveryPrice: string;
  readonly description: string;
  readonly restName: string;
  readonly category: string;
  /** The selling restaurant's document id; empty when the dish names none. */
  readonly restaurentId: string;
  /** false while sold out. */
  readonly available: boolean;
}

export function dishOf(fields: FieldMap, id: string): Dish {
  return {
    id,
    name: textOf(fields[ItemFields.name]),
    photoId: textOf(fields[ItemFields.photoId]),
    price: textOf(fields[ItemFields.price]),
    deliveryPrice: textOf(fields[ItemFields.deliveryPrice]),
    description: textOf(fields[ItemFields.description]),
    restName: textOf(fields[ItemFields.restName]),
    category: textOf(fields[ItemFields.category]),
    restaurentId: textOf(fields[ItemFields.restaurentId]),
    available: fields[ItemFields.available] !== false,
  };
}
