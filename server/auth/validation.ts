// Checks of the e-mail addresses and passwords that reach the auth service.
import { AuthFailure } from './errors.ts';

export const MIN_PASSWORD_LENGTH = 6;
/** Firebase's own lengths; both travel in every ID token, which must fit in a request header. */
export const MAX_DISPLAY_NAME_LENGTH = 256;
export const MAX_PHOTO_URL_LENGTH = 2048;

// One @, no blanks, and a dotted domain of letters, digits and hyphens.
const EMAIL_PATTERN =
  /^[^\s@]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL_PATTERN.test(value);
}

/** The address in the form accounts are keyed by (addresses compare without case, as in Firebase). */
export function normalEmail(value: string): string {
  return value.toLowerCase();
}

export function requireEmail(value: unknown, missingCode = 'INVALID_EMAIL'): string {
  if (value === undefined || value === null || value === '') throw new AuthFailure(missingCode);
  if (!isEmail(value)) throw new AuthFailure('INVALID_EMAIL');
  return normalEmail(value);
}

export function requirePassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new AuthFailure('MISSING_PASSWORD');
  return value;
}

export function requireStrongPassword(value: unknown): string {
  const password = requirePassword(value);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthFailure(
      `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  return password;
}

/** A display name as stored: text of at most Firebase's length; null and absent mean none. */
export function requireDisplayName(value: unknown): string {
  const name = typeof value === 'string' ? value : '';
  if (name.length > MAX_DISPLAY_NAME_LENGTH) {
    throw new AuthFailure(
      `INVALID_DISPLAY_NAME : A display name has at most ${MAX_DISPLAY_NAME_LENGTH} characters`,
    );
  }
  return name;
}

export function requirePhotoUrl(value: unknown): string {
  const url = typeof value === 'string' ? value : '';
  if (url.length > MAX_PHOTO_URL_LENGTH) {
    throw new AuthFailure(
      `INVALID_PHOTO_URL : A photo address has at most ${MAX_PHOTO_URL_LENGTH} characters`,
    );
  }
  return url;
}
