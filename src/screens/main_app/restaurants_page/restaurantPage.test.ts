import { describe, expect, it } from 'vitest';
import { addressText, gridColumns } from './restaurantPage.ts';

describe('restaurant page rules', () => {
  it.each([
    ['', ''],
    ['12 Rue Didouche Mourad, Alger', '12 Rue Didouche Mourad, Alger'],
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), 'a'.repeat(40) + '...'],
    [
      'Boulevard Colonel Amirouche, Tizi Ouzou 15000',
      'Boulevard Colonel Amirouche, Tizi Ouzou ...',
    ],
  ])('shows the address %j as %j', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });

  it.each([
    [362.72, 2], // the reference screen less the page's margins
    [390, 2], // two tiles of exactly 190
    [391, 3],
    [190, 1],
    [100, 1],
    [0, 1],
    [590, 3],
  ])('lays %d design units out in %d columns of at most 190', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    expect((width - (columns - 1) * 10) / columns).toBeLessThanOrEqual(190);
  });
});
