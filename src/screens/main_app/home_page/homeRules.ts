// The home page's rules, apart from drawing: the address part and its cut, the grid's column count
// and the rows worth drawing, the category values and what each bottom-bar icon does.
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
export const categoryQueries: readonly string[] = [
  'Humburger',
  'Pizza',
  'Tacos',
  'cheese',
  'donut',
];

/** As many columns as fit with no tile wider than `maxTile` (all in px). */
export function gridColumns(width: number, maxTile: number, spacing: number): number {
  return Math.max(1, Math.ceil(width / (maxTile + spacing)));
}

export interface RowWindow {
  /** First and last row to draw, inclusive; last < first when there is none. */
  first: number;
  last: number;
}

/**
 * The grid rows near the visible part of the scroller, with `overscan` rows either side. Offsets
 * are in px: the scroller's scroll position and height, and where the grid starts in its content.
 */
export function visibleRows(view: {
  scrollTop: number;
  height: number;
  gridTop: number;
  rowPitch: number;
  rows: number;
  overscan: number;
}): RowWindow {
  const { scrollTop, height, gridTop, rowPitch, rows, overscan } = view;
  const top = scrollTop - gridTop;
  const first = Math.max(0, Math.floor(top / rowPitch) - overscan);
  const last = Math.min(rows - 1, Math.ceil((top + height) / rowPitch) + overscan);
  return { first, last };
}

export type BarRoute = 'MapScreen' | 'my_orders';

/** Bottom-bar position → whether a tap highlights it, and the screen it opens. */
export const bottomBar: readonly { label: string; highlights: boolean; opens: BarRoute | null }[] =
  [
    { label: 'Explore', highlights: true, opens: null },
    { label: 'Map', highlights: false, opens: 'MapScreen' },
    { label: 'My orders', highlights: true, opens: 'my_orders' },
    { label: 'Favourites', highlights: true, opens: null },
    { label: 'Notifications', highlights: true, opens: null },
  ];
