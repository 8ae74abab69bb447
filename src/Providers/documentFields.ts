// Turns a Cloud Firestore snapshot's data into the app's FieldMap (timestamps become dates).
import { Timestamp, type DocumentData } from 'firebase/firestore/lite';
import type { FieldMap, FieldValue } from '../models/FieldMap.ts';
import { ID_FIELD } from '../models/collections.ts';

function toFieldValue(value: unknown): FieldValue {
  if (value instanceof Timestamp) return value.toDate();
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
