import { describe, expect, it } from 'vitest';
import { restaurantOf, type Restaurant } from '../../../models/Restaurant.ts';
import { searchKeyword, shownRestaurants } from './restaurantList.ts';

const all: Restaurant[] = [
  restaurantOf({ name: 'Hoggar Pizza' }, 'r1'),
  restaurantOf({ name: 'Dar Tacos' }, 'r2'),
];
const found: Restaurant[] = [all[0]];

describe('restaurant list', () => {
  it.each([
    ['', found, all],
    ['   ', found, all],
    ['\t', [], all],
    ['piza', found, found],
    [' piza ', found, found],
    ['zzz', [], null],
  ])('with the field %j and results %j shows the right list', (typed, results, shown) => {
    expect(shownRestaurants(typed, all, results)).toEqual(shown);
  });

  it.each([
    ['  Pizza ', 'pizza'],
    ['', ''],
    ['CHEZ Amine', 'chez amine'],
    ['  ', ''],
  ])('sends %j as %j', (typed, keyword) => {
    expect(searchKeyword(typed)).toBe(keyword);
  });
});
