import { describe, expect, it } from 'vitest';
import { phoneText } from './phoneText.ts';

describe('phoneText, ten digits at most', () => {
  it.each([
    ['a digit is typed', '055', '0555', '0555'],
    ['a letter is typed', '055', '055a', '055'],
    ['a blank, a sign or a plus is typed', '055', '+05 5-', '055'],
    ['the tenth digit is typed', '055512345', '0555123456', '0555123456'],
    ['an eleventh digit is typed at the end', '0555123456', '05551234567', '0555123456'],
    ['an eleventh digit is typed in the middle', '0555123456', '05551923456', '0555123456'],
    ['a number with blanks and dashes is pasted', '', '0555 12-34-56', '0555123456'],
    ['a longer number is pasted into a short one', '05', '0512345678901', '0512345678'],
    ['arabic-indic digits are pasted', '', '٠٥٥٥', ''],
    ['the field is cleared', '0555', '', ''],
  ])('%s', (_case, previous, edited, shown) => {
    expect(phoneText(previous, edited, 10)).toBe(shown);
  });
});
