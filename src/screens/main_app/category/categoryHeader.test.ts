import { describe, expect, it } from 'vitest';
import { headerOpacity } from './categoryHeader.ts';

describe('category header fading', () => {
  it.each([
    [0, 1],
    [60, 0.7],
    [100, 0.5],
    [100.5, 0],
    [101, 0],
    [2000, 0],
    [-40, 1], // pulled past the top: never above 1
  ])('at offset %d the picture has opacity %d', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity, 10);
  });
});
