// Turns a Cloud Firestore snapshot's data into the app's FieldMap (timestamps become dates).
import type { DocumentData, Timestamp } from 'firebase/firestore/lite';
import type { FieldMap, FieldValue } from '../models/FieldMap.ts';
import { ID_FIELD } from '../models/collections.ts';

/**
 * Told by shape, not by class, so that this module needs no Firestore code before the first read:
 * of the kinds a document holds, only a timestamp converts itself to a date.
 */
function isTimestamp(value: unknown): value is Timestamp {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<Timestamp>).toDate === 'function' &&
    typeof (value as Partial<Timestamp>).toMillis === 'function'
  );
}

function toFieldValue(value: unknown): FieldValue {
  if (isTimestamp(value)) return value.toDate();
  if (Array.isArray(value)) return value.map(toFieldValue);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return toFieldMap(value as DocumentData);
  }
  // Texts, numbers, booleans and null as they are; the catalogue stores no other kinds the app reads.
  return value as FieldValue;
}

/** The stored fields, in stored order. */
export function toFieldMap(data: DocumentData): FieldMap {
  // fromEntries defines each field as its own property, even one named "__proto__".
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, toFieldValue(value)]),
  );
}

/** The stored fields with "id" = the document id put in after them. */
export function toFieldMapWithId(data: DocumentData, id: string): FieldMap {
  const fields = toFieldMap(data);
  fields[ID_FIELD] = id;
  return fields;
}
