// The home page's rules, apart from drawing: the address part and its cut, the grid's column count
// and the rows or cards worth drawing, the category values and what each bottom-bar icon does.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { CATEGORY_VALUES } from '../../../models/collections.ts';
import { cutText } from '../../../core/cutText.ts';

/** The part of the stored address ("state-city-street") after its last "-": the street. */
export function addressPart(address: string): string {
  return address.slice(address.lastIndexOf('-') + 1);
}

export const ADDRESS_MAX = 20;

/** Parts up to 20 characters are shown whole; longer ones as their first 20 and ". . ". */
export function addressLine(part: string): string {
  return cutText(part, ADDRESS_MAX, '. . ');
}

/** Tile position → the "category" value its tap loads. */
export const categoryQueries: readonly string[] = CATEGORY_VALUES;

/** As many columns as fit with no tile wider than `maxTile` (all in px). */
export function gridColumns(width: number, maxTile: number, spacing: number): number {
  return Math.max(1, Math.ceil(width / (maxTile + spacing)));
}

export interface Span {
  /** First and last entry to draw, inclusive; last < first when there is none. */
  first: number;
  last: number;
}

/**
 * The entries of an evenly spaced run (grid rows down the page, cards along a band) near the
 * visible part of their scroller, with `overscan` more either side. In px along the scroll axis:
 * how far the scroller is scrolled, its visible size, where the run starts and each entry's pitch.
 */
export function visibleSpan(view: {
  scrolled: number;
  size: number;
  start: number;
  pitch: number;
  count: number;
  overscan: number;
}): Span {
  const { scrolled, size, start, pitch, count, overscan } = view;
  const from = scrolled - start;
  const first = Math.max(0, Math.floor(from / pitch) - overscan);
  // An entry that ends exactly at the visible edge is out of sight.
  const last = Math.min(count - 1, Math.ceil((from + size) / pitch) - 1 + overscan);
  return { first, last };
}

/** More dishes are asked for once the rows drawn come this close to the last row held. */
export const MORE_AHEAD_ROWS = 12;
/** More restaurants are asked for once the cards drawn come this close to the last card held. */
export const MORE_AHEAD_CARDS = 8;

/**
 * Whether a list, drawing rows (or cards) up to `last` of the `rows` it holds, should ask for more.
 */
export function wantsMoreRows(
  last: number,
  rows: number,
  complete: boolean,
  ahead = MORE_AHEAD_ROWS,
): boolean {
  return !complete && rows > 0 && last >= rows - 1 - ahead;
}

export type BarRoute = 'MapScreen' | 'my_orders' | 'Favourites_page' | 'Notifications_page';

/** Bottom-bar position → its name, whether a tap highlights it, and the screen it opens. */
export const bottomBar: readonly {
  label: MessageDescriptor;
  highlights: boolean;
  opens: BarRoute | null;
}[] = [
  { label: msg`Explore`, highlights: true, opens: null },
  { label: msg`Map`, highlights: false, opens: 'MapScreen' },
  { label: msg`My orders`, highlights: true, opens: 'my_orders' },
  { label: msg`Favourites`, highlights: true, opens: 'Favourites_page' },
  { label: msg`Notifications`, highlights: true, opens: 'Notifications_page' },
];
