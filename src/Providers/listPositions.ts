// Resolving a tapped position in a loaded list, and the text fields a selection needs.
import type { FieldMap } from '../models/FieldMap.ts';

/** The document id at a position of a loaded list; a position outside it is an error. */
export function idAtPosition(ids: readonly string[], position: number): string {
  if (!Number.isInteger(position) || position < 0 || position >= ids.length) {
    throw new RangeError(`position ${position} is outside the list of ${ids.length}`);
  }
  return ids[position];
}

/** A field that must hold a text. */
export function requireText(fields: FieldMap, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') {
    throw new TypeError(`"${name}" is not a text: ${String(value)}`);
  }
  return value;
}
