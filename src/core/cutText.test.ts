import { describe, expect, it } from 'vitest';
import { cutText } from './cutText.ts';

describe('cutText', () => {
  it.each([
    ['short', 10, '...', 'short'],
    ['exactly10!', 10, '...', 'exactly10!'],
    ['Pizzeria Napoli', 8, '...', 'Pizzeria...'],
    ['abc', 0, '..', '..'],
    // "🍕" is two UTF-16 units: a cut between them drops the whole character.
    ['ab🍕cd', 3, '…', 'ab…'],
    ['ab🍕cd', 4, '…', 'ab🍕…'],
    ['🍕🍕', 1, '.', '.'],
  ])('%j cut at %i with %j is %j', (text, max, marker, expected) => {
    expect(cutText(text, max, marker)).toBe(expected);
  });
});
