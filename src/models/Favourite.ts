// A heart a customer has set: on a dish or on a restaurant, named by the document's id.
import type { FieldMap } from './FieldMap.ts';
import { FavouriteFields } from './collections.ts';
import { textOf } from './storedValues.ts';

export type FavouriteKind = 'dish' | 'restaurant';

export interface Favourite {
  readonly kind: FavouriteKind;
  readonly targetId: string;
}

/** The stored favourite's document id: one per dish or restaurant, so setting it twice is one. */
export const favouriteId = ({ kind, targetId }: Favourite) => `${kind}_${targetId}`;

/** The stored favourite, or null for a kind the app does not know. */
export function favouriteOf(fields: FieldMap): Favourite | null {
  const kind = textOf(fields[FavouriteFields.kind]);
  const targetId = textOf(fields[FavouriteFields.targetId]);
  return (kind === 'dish' || kind === 'restaurant') && targetId !== '' ? { kind, targetId } : null;
}
