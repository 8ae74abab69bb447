/*
 * Runs numberText over a table of edge values: whole numbers gain ".0" up to the exponent form at
 * 1e21, and -0 keeps the sign String would drop.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './numberText.ts';

describe('numberText', () => {
  it.each([
    [4, '4.0'],
    [1000, '1000.0'],
    [4.5, '4.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s reads %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });
});
