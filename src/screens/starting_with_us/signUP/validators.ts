// The sign-up form's field checks; each sees the text exactly as typed and returns its message (in
// the language shown) or null.
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';

const namePattern = /^[a-zA-Z \s]+$/;
/**
 * In French and Arabic a name may also be written in either script of the country: Latin letters
 * with their accents (Aït, Hélène) or Arabic letters with their marks, besides blanks, hyphens and
 * apostrophes; digits and other signs are still refused.
 */
const localNamePattern =
  /^(?:(?![\p{N}\p{P}\p{S}])[\p{Script=Latin}\p{Script=Arabic}\p{Mn}]|[\s'’-])+$/u;

const nameRule = () => (i18n.locale === 'en' ? namePattern : localNamePattern);
const emailPattern = /^[a-zA-Z][\w-]*(\.[\w-]+)*@[a-zA-Z0-9-]+\.[a-zA-Z]{1,4}$/;
const lettersOnly = /^[a-z A-Z]+$/;

export type Validator = (text: string) => string | null;

export const validateName: Validator = (text) =>
  text !== '' && nameRule().test(text) ? null : t`enter valid name`;

export const validateEmail: Validator = (text) =>
  text !== '' && emailPattern.test(text) ? null : t`enter valid email`;

export const validatePassword: Validator = (text) =>
  text.length >= 6 ? null : t`enter valid password`;

/** The confirmation carries the rule that a password needs a character other than a letter or a blank. */
export function validateConfirmation(confirmation: string, password: string): string | null {
  if (confirmation !== '' && !lettersOnly.test(confirmation) && confirmation === password)
    return null;
  if (confirmation !== '' && confirmation !== password) return t`passwords don't match `;
  return t`enter valid Password`;
}
