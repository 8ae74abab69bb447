// A promo code of "promos".
import type { FieldMap } from './FieldMap.ts';
import { PromoFields } from './collections.ts';
import { textOf } from './storedValues.ts';

export interface Promo {
  readonly id: string;
  /** Compared exactly, case and blanks included, with the trimmed input. */
  readonly code: string;
  /** The discount in whole percent; null when the stored value is not a whole number. */
  readonly percent: number | null;
}

export function promoOf(fields: FieldMap, id: string): Promo {
  const percent = fields[PromoFields.percent];
  return {
    id,
    code: textOf(fields[PromoFields.code]),
    // A percent is a whole number: a fraction or a text is no discount the app can apply.
    percent: typeof percent === 'number' && Number.isInteger(percent) ? percent : null,
  };
}
