// The restaurant page's rules: the address cut, and how many dish columns fit.
import { cutText } from '../../../core/cutText.ts';

/** Addresses longer than this are cut and marked with "...". */
export const ADDRESS_MAX = 40;

export function addressText(mapAddress: string): string {
  return cutText(mapAddress, ADDRESS_MAX, '...');
}

/** The widest a dish tile may be, and the gap between tiles, in design units. */
export const MAX_TILE_WIDTH = 190;
export const TILE_GAP = 10;

/** As many columns as it takes to keep every tile at most `maxTile` wide, at least one. */
export function gridColumns(width: number, maxTile = MAX_TILE_WIDTH, gap = TILE_GAP): number {
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}
