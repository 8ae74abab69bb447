// The one reading of a stored value for the app's records: a text is itself and a number its
// decimal text; a number is itself and a decimal text its number; anything else is missing.
import type { FieldValue } from './FieldMap.ts';

/** A decimal amount as the catalogue stores it in a text: 500, 120.5, .5 */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

type Stored = FieldValue | undefined;

/** A text field: a text as stored, a number as its shortest decimal text, otherwise empty. */
export function textOf(value: Stored): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: a number as stored, a text holding a decimal amount as that number, otherwise null. */
export function numberOf(value: Stored): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return DECIMAL.test(trimmed) ? Number(trimmed) : null;
  }
  return null;
}

/** A timestamp field as a date (the SDK's Timestamp or the device's Date), otherwise null. */
export function dateOf(value: Stored): Date | null {
  if (value instanceof Date) return value;
  if (value !== null && typeof value === 'object' && 'toDate' in value) {
    const toDate = (value as { toDate?: unknown }).toDate;
    if (typeof toDate === 'function') return (toDate as () => Date).call(value);
  }
  return null;
}
