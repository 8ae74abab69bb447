// A loaded list as a data module hands it over: the stored field maps and their records.
import type { FieldMap } from './FieldMap.ts';

export interface Listed<T> {
  /** As stored (restaurant, promo and order maps carry "id"). */
  fields: FieldMap[];
  /** Position for position, decoded once. */
  records: T[];
}
