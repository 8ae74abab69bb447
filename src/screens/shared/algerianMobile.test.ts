import { describe, expect, it } from 'vitest';
import { algerianMobile, phoneText } from './algerianMobile.ts';

describe('algerianMobile', () => {
  it.each([
    ['0555 12 34 56', '555123456'],
    ['555123456', '555123456'],
    ['0555123456', '555123456'],
    ['0555-12-34-56', '555123456'],
    ['06 61 23 45 67', '661234567'],
    ['0771234567', '771234567'],
    ['+213 555 12 34 56', '555123456'],
    ['00213 555 12 34 56', '555123456'],
    ['٠٥٥٥١٢٣٤٥٦', '555123456'],
    ['', null],
    ['1', null],
    ['0123', null],
    ['055512345', null],
    ['05551234567', null],
    // A landline (Algiers) is a number, but not a mobile one.
    ['021 12 34 56', null],
    ['+33 6 12 34 56 78', null],
    ['0555 12 34 5a', null],
  ])('%j → %j', (typed, nineDigits) => {
    expect(algerianMobile(typed)).toBe(nineDigits);
  });

  it('reads a number without dial code as one of the chosen country', () => {
    expect(algerianMobile('0612345678', 'FR')).toBeNull();
    expect(algerianMobile('+213555123456', 'FR')).toBe('555123456');
  });
});

describe('phoneText, the field as typed', () => {
  it.each([
    ['a digit is typed', '055', '0555', '0555'],
    ['a letter is typed', '055', '055a', '055'],
    ['blanks, dashes and a plus are kept', '', '+213 555-12', '+213 555-12'],
    ['a tenth digit is typed', '055512345', '0555123456', '0555123456'],
    ['a number with blanks and dashes is pasted', '', '0555 12-34-56', '0555 12-34-56'],
    [
      'text past 20 characters is refused',
      '+213 555 12 34 56 00',
      '+213 555 12 34 56 001',
      '+213 555 12 34 56 00',
    ],
    ['the field is cleared', '0555', '', ''],
  ])('%s', (_case, previous, edited, shown) => {
    expect(phoneText(previous, edited)).toBe(shown);
  });
});
