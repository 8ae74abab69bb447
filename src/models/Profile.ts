// A customer's "users" document. Unlike the catalogue, a profile field of another kind is not read
// around: the profile is the customer's own and a wrong value fails its load.
import type { FieldMap } from './FieldMap.ts';
import { UserFields } from './collections.ts';

export interface Profile {
  readonly name: string;
  readonly email: string;
  /** "0" and the phone number. */
  readonly number: string;
  /** The photo's download address; empty for none. */
  readonly image: string;
  /** Wilaya, "-", city, "-", street. */
  readonly address: string;
  /** Whether a photo was uploaded (read back, so a stored photo is shown). */
  readonly imageUploaded: boolean;
}

/** The stored "address": state, city and street joined by "-", the street without its outer blanks. */
export function composeAddress(willaya: string, city: string, street: string): string {
  return `${willaya}-${city}-${street.trim()}`;
}

function text(fields: FieldMap, field: string): string {
  const value = fields[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Field "${field}" is not a text`);
  return value;
}

function flag(fields: FieldMap, field: string): boolean {
  const value = fields[field];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`Field "${field}" is not a boolean`);
  return value;
}

/** The profile, or an error naming the first field of another kind. */
export function profileOf(fields: FieldMap): Profile {
  return {
    name: text(fields, UserFields.name),
    email: text(fields, UserFields.email),
    number: text(fields, UserFields.number),
    image: text(fields, UserFields.image),
    address: text(fields, UserFields.address),
    imageUploaded: flag(fields, UserFields.imageUploaded),
  };
}
