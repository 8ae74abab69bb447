// The main screen's geometry in one place: the tilted page and the tap area of the open menu, the
// menu button's place and the side-menu tile's row height, all from the screen's design units.
import type { TextDirection } from '../../core/language/languages.ts';

/** Perspective with 0.001 in row 3, column 2 (counted from 0): w' = w + 0.001 z. */
const PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

/** The turn of the open page about its vertical axis, in radians. */
export const PAGE_TURN = 1 - Math.PI / 6;

/** +1 where the menu opens from the left, −1 where it opens from the right (Arabic): every move
 * and turn below is mirrored there. */
const towardsEnd = (dir: TextDirection) => (dir === 'rtl' ? -1 : 1);

/** The closed menu: moved 230 w towards the start side, under the page. */
export function closedMenuTransform(w: number, dir: TextDirection): string {
  return `translateX(${-230 * w * towardsEnd(dir)}px)`;
}

/**
 * The home page while the menu is open, about its centre: scaled to 0.72, turned under the
 * perspective, then moved 230 w towards the end side, so that it lies under the tap area that
 * closes the menu. (Moved 460 w, the page would lie wholly past the edge of a phone.) CSS applies
 * the list right to left.
 */
export function openPageTransform(w: number, dir: TextDirection): string {
  const side = towardsEnd(dir);
  return `translateX(${230 * w * side}px) ${PERSPECTIVE} rotateY(${PAGE_TURN * side}rad) scale(0.72)`;
}

/** The invisible tap area over the shrunk page: the screen's size, 0.72 about its centre, 230 w
 * towards the end side. */
export function tapAreaTransform(w: number, dir: TextDirection): string {
  return `translateX(${230 * w * towardsEnd(dir)}px) scale(0.72)`;
}

/** Space above and below the closed menu button: 0.2 × screen height − 92. */
export function menuButtonInset(screenHeight: number): number {
  return 0.2 * screenHeight - 92;
}

/**
 * A side-menu row: a one-line list row with an icon is 56 px high; the vertical density of
 * (0.013 × screen height − 11) steps, kept within ±4 steps, changes it by 4 px a step.
 */
export function tileRowHeight(screenHeight: number): number {
  const steps = Math.min(4, Math.max(-4, 0.013 * screenHeight - 11));
  return 56 + 4 * steps;
}
