// The profile's phone number text: digits only, at most ten; typed and pasted text alike.
export const PHONE_DIGITS = 10;

/**
 * The field's text after an edit: every non-digit is dropped; text longer than ten digits is cut
 * to ten, unless the field was already full, which then stays as it was (typing stops).
 */
export function phoneText(previous: string, edited: string): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= PHONE_DIGITS) return digits;
  return previous.length >= PHONE_DIGITS ? previous : digits.slice(0, PHONE_DIGITS);
}
