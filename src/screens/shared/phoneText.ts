// A phone number field's text: digits only, up to the field's limit; typed and pasted text alike.

/**
 * The field's text after an edit: every non-digit is dropped; text longer than `limit` digits is
 * cut to the limit, unless the field was already full, which then stays as it was (typing stops).
 */
export function phoneText(previous: string, edited: string, limit: number): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= limit) return digits;
  return previous.length >= limit ? previous : digits.slice(0, limit);
}
