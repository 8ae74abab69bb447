// A document's fields as the app keeps them: field name to value.
import type { Timestamp } from 'firebase/firestore/lite';

/**
 * Cloud Firestore hands timestamps back as the SDK's Timestamp; a Date is what the app itself
 * writes (the device clock) and what a holder may turn a read Timestamp into.
 */
export type FieldValue =
  | string
  | number
  | boolean
  | Timestamp
  | Date
  | null
  | FieldValue[]
  | { [field: string]: FieldValue };
export type FieldMap = Record<string, FieldValue>;
