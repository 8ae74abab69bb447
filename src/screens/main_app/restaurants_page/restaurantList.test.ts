import { describe, expect, it } from 'vitest';
import type { FieldMap } from '../../../models/FieldMap.ts';
import { searchKeyword, shownRestaurants } from './restaurantList.ts';

const all: FieldMap[] = [{ name: 'Hoggar Pizza' }, { name: 'Dar Tacos' }];
const found: FieldMap[] = [all[0]];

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
