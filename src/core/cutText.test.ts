import { describe, expect, it } from 'vitest';
import { cutText } from './cutText.ts';

describe('cutText', () => {
  it.each([
    ['short', 10, '...', 'short'],
    ['exactly10!', 10, '...', 'exactly10!'],
    ['Pizzeria Napoli', 8, '...', 'Pizzeria...'],
    ['abc', 0, '..', '..'],
    // Characters of two UTF-16 units or more count as one and stay whole.
    ['ab🍕cd', 3, '…', 'ab🍕…'],
    ['🍕🍕', 1, '.', '🍕.'],
    ['Chorba Dz. 🇩🇿 maison', 13, '..', 'Chorba Dz. 🇩🇿 ..'],
    ['Chorba Dz. 🇩🇿 maison', 12, '..', 'Chorba Dz. 🇩🇿..'],
    ['Chorba Dz. 🇩🇿', 12, '..', 'Chorba Dz. 🇩🇿'],
    ['Famille 👨‍👩‍👧 chez nous', 9, '...', 'Famille 👨‍👩‍👧...'],
    ['👨‍👩‍👧👨‍👩‍👧', 1, '.', '👨‍👩‍👧.'],
    // "e" followed by a combining acute accent (U+0301): one character, two code units.
    ['Cafe\u0301 du port', 4, '. . ', 'Cafe\u0301. . '],
    ['Cafe\u0301', 4, '. . ', 'Cafe\u0301'],
    ['Cafe\u0301s', 4, '. . ', 'Cafe\u0301. . '],
    // Precomposed letters are one code unit each; Arabic with its vowel marks is not.
    ['Crêpe Élysée', 7, '..', 'Crêpe É..'],
    ['\u0634\u064e\u0648\u0631\u0628\u064e\u0629', 2, '..', '\u0634\u064e\u0648..'],
    ['a\r\nb', 2, '.', 'a\r\n.'],
    ['شوربة حريرة', 5, '..', 'شوربة..'],
    ['L’original', 3, '..', 'L’o..'],
  ])('%j cut at %i with %j is %j', (text, max, marker, expected) => {
    expect(cutText(text, max, marker)).toBe(expected);
  });
});
