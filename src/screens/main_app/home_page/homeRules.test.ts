import { i18n } from '@lingui/core';
import { describe, expect, it } from 'vitest';
import { Provider_Category } from '../../../Providers/button_provider.ts';
import {
  addressLine,
  addressPart,
  bottomBar,
  gridColumns,
  MORE_AHEAD_ROWS,
  visibleSpan,
  wantsMoreRows,
  MORE_AHEAD_CARDS,
} from './homeRules.ts';
import { RESTAURANTS_PAGE_SIZE } from '../../../Providers/restaurant_provider.ts';
import { tapBottomBar } from './homeActions.ts';

describe('address line', () => {
  it.each([
    ['Alger-Bab Ezzouar-12 rue des Freres', '12 rue des Freres'],
    ['12 rue des Freres', '12 rue des Freres'],
    ['', ''],
    ['Oran-Arzew-', ''],
    ['Oran-Arzew-12 rue  des Palmiers', '12 rue  des Palmiers'],
  ])('%j shows the part %j', (address, part) => {
    expect(addressPart(address)).toBe(part);
  });

  it.each([
    ['a'.repeat(19), 'a'.repeat(19)],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), 'a'.repeat(20) + '. . '],
    ['Rue Larbi Ben M’hidi Nord', 'Rue Larbi Ben M’hidi. . '],
  ])('%j is shown as %j', (part, shown) => {
    expect(addressLine(part)).toBe(shown);
  });
});

describe('dish grid', () => {
  it.each([
    // [usable width, largest tile, spacing, columns]
    [353, 190, 12, 2], // the reference phone
    [160, 190, 12, 1],
    [404, 190, 12, 2], // exactly two largest tiles and a gap
    [405, 190, 12, 3],
    [800, 190, 12, 4],
  ])('%s px wide with tiles of at most %s: %s columns', (width, tile, spacing, columns) => {
    expect(gridColumns(width, tile, spacing)).toBe(columns);
  });

  it.each([
    // [scrolled, visible size, start of the run, pitch, entries, overscan, first, last]
    [0, 800, 600, 200, 1000, 2, 0, 2],
    [0, 801, 600, 200, 1000, 0, 0, 1],
    [600, 800, 600, 200, 1000, 2, 0, 5],
    [20600, 800, 600, 200, 1000, 2, 98, 105],
    [20650, 800, 600, 200, 1000, 0, 100, 104],
    [200600, 800, 600, 200, 1000, 2, 998, 999],
    [0, 800, 600, 200, 0, 2, 0, -1],
  ])(
    'scrolled to %s: entries %s..%s',
    (scrolled, size, start, pitch, count, overscan, first, last) => {
      expect(visibleSpan({ scrolled, size, start, pitch, count, overscan })).toEqual({
        first,
        last,
      });
    },
  );
});

describe('paging the grid', () => {
  it.each([
    // [last row drawn, rows held, whole catalogue held, more wanted]
    [1, 50, false, false],
    [49 - MORE_AHEAD_ROWS - 1, 50, false, false],
    [49 - MORE_AHEAD_ROWS, 50, false, true],
    [49, 50, false, true],
    [49, 50, true, false],
    [-1, 0, false, false], // nothing held yet: the first page is the page's own load
  ])('row %s of %s (whole: %s) wants more: %s', (last, rows, complete, wanted) => {
    expect(wantsMoreRows(last, rows, complete)).toBe(wanted);
  });

  it.each([
    // [last card drawn, cards held, more wanted]: the band and the restaurant list
    [3, RESTAURANTS_PAGE_SIZE, false], // a start's cards are well inside the first page
    [RESTAURANTS_PAGE_SIZE - 2 - MORE_AHEAD_CARDS, RESTAURANTS_PAGE_SIZE, false],
    [RESTAURANTS_PAGE_SIZE - 1 - MORE_AHEAD_CARDS, RESTAURANTS_PAGE_SIZE, true],
  ])('card %s of %s wants more: %s', (last, cards, wanted) => {
    expect(wantsMoreRows(last, cards, false, MORE_AHEAD_CARDS)).toBe(wanted);
  });
});

describe('bottom bar', () => {
  it.each([
    // [taps in order, highlighted afterwards, screens opened]
    [[], [0], []],
    [[3], [3], ['Favourites_page']],
    [[1], [0], ['MapScreen']],
    [[2, 1], [2], ['my_orders', 'MapScreen']],
    [[4, 4], [4], ['Notifications_page', 'Notifications_page']],
    [[2, 0], [0], ['my_orders']],
  ])('taps %j leave %j highlighted and open %j', (taps, highlighted, opened) => {
    const pages = new Provider_Category();
    const open: string[] = [];
    for (const position of taps) tapBottomBar(pages, position, (route) => open.push(route));
    expect([...pages.selectedpage].filter(([, on]) => on).map(([p]) => p)).toEqual(highlighted);
    expect(open).toEqual(opened);
  });

  it('names every icon', () => {
    expect(bottomBar.map((b) => i18n._(b.label))).toEqual([
      'Explore',
      'Map',
      'My orders',
      'Favourites',
      'Notifications',
    ]);
  });
});
