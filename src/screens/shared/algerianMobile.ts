// Algerian mobile numbers as people type them ("0555 12 34 56", "555123456", "+213 555-12-34-56"),
// judged by libphonenumber-js's mobile ranges, and their stored form, "0" and the nine digits.
import { msg } from '@lingui/core/macro';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/mobile';

/** The longest text a phone field takes: a number written out with its dial code and separators. */
const PHONE_TEXT_MAX = 20;

/** What a phone field accepts as typed: digits (Arabic-Indic too), blanks, dashes, dots, brackets, "+". */
const TYPED = /^[\d\u0660-\u0669\u06f0-\u06f9 \-.()+]*$/;

export const ALGERIAN_MOBILE_RULE = msg`Enter an Algerian mobile number: 05, 06 or 07 and 8 more digits, as in 0555 12 34 56`;

/**
 * The nine digits after the "0" of an Algerian mobile number, or null for any other text. A number
 * written without its dial code is read as one of `country` (the field's chosen country).
 */
export function algerianMobile(text: string, country: string = 'DZ'): string | null {
  if (!TYPED.test(text) || text.length > PHONE_TEXT_MAX) return null;
  const phone = parsePhoneNumberFromString(text, country as CountryCode);
  // With the mobile metadata, a valid number is a mobile one.
  if (!phone || phone.country !== 'DZ' || !phone.isValid()) return null;
  return phone.nationalNumber;
}

/** The number as the profile stores it: "0" followed by the nine digits. */
export const storedMobile = (nineDigits: string) => `0${nineDigits}`;

/** A phone field's text after an edit: characters a number is not written with are left out. */
export function phoneText(previous: string, edited: string): string {
  const kept = [...edited].filter((c) => TYPED.test(c)).join('');
  return kept.length > PHONE_TEXT_MAX ? previous : kept;
}
