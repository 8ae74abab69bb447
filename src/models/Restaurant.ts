// A restaurant of "Restaurents" as the cards, the restaurant page and the map draw it.
import type { FieldMap } from './FieldMap.ts';
import { RestaurantFields } from './collections.ts';
import { numberOf, textOf } from './storedValues.ts';

/** Daily hours in Algeria's time, "HH:MM"; a closing time before the opening one is the next day's. */
export interface OpeningHours {
  readonly opens: string;
  readonly closes: string;
}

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
  /** The owner's switch; false while closed. */
  readonly open: boolean;
  /** null: no set hours. */
  readonly openingHours: OpeningHours | null;
  /** The preparation time the counter offers first; 20 when none is stored. */
  readonly prepMinutesDefault: number;
}

export const DEFAULT_PREP_MINUTES = 20;
const CLOCK_TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

function hoursOf(value: unknown): OpeningHours | null {
  if (value === null || typeof value !== 'object') return null;
  const { opens, closes } = value as Record<string, unknown>;
  if (typeof opens !== 'string' || typeof closes !== 'string') return null;
  return CLOCK_TIME.test(opens) && CLOCK_TIME.test(closes) ? { opens, closes } : null;
}

export function restaurantOf(fields: FieldMap, id: string): Restaurant {
  return {
    id,
    name: textOf(fields[RestaurantFields.name]),
    photoId: textOf(fields[RestaurantFields.photoId]),
    rating: numberOf(fields[RestaurantFields.rating]) ?? 0,
    mapAddress: textOf(fields[RestaurantFields.mapAddress]),
    open: fields[RestaurantFields.open] !== false,
    openingHours: hoursOf(fields[RestaurantFields.openingHours]),
    prepMinutesDefault:
      numberOf(fields[RestaurantFields.prepMinutesDefault]) ?? DEFAULT_PREP_MINUTES,
  };
}
