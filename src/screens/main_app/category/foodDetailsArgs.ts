// What the dish page is opened with: the looked-up dish id and the dish's texts as stored.
import type { FieldMap } from '../../../models/FieldMap.ts';
import { ItemFields } from '../../../models/collections.ts';
import { textOf } from '../restaurants_page/restaurantEntries.ts';

/** The dish page's inputs, fixed for the life of the page. */
export interface FoodDetailsArgs {
  /** The dish's document id in "Items". */
  id: string;
  name: string;
  /** Decimal texts in dinars, as stored. */
  price: string;
  description: string;
  /** The picture's web address. */
  photoId: string;
  deliveryPrice: string;
}

export function foodDetailsArgs(dish: FieldMap, id: string): FoodDetailsArgs {
  return {
    id,
    name: textOf(dish[ItemFields.name]),
    price: textOf(dish[ItemFields.price]),
    description: textOf(dish[ItemFields.description]),
    photoId: textOf(dish[ItemFields.photoId]),
    deliveryPrice: textOf(dish[ItemFields.deliveryPrice]),
  };
}
