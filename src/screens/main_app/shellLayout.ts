// The main screen's geometry in one place: the tilted page and the tap area of the open menu, the
// menu button's place and the side-menu tile's row height, all from the screen's design units.

/** Perspective with 0.001 in row 3, column 2 (counted from 0): w' = w + 0.001 z. */
const PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

/** The turn of the open page about its vertical axis, in radians. */
export const PAGE_TURN = 1 - Math.PI / 6;

/**
 * The home page while the menu is open, about its centre: scaled to 0.72, turned under the
 * perspective, then moved 230 w right, so that it lies under the tap area that closes the menu.
 * (Moved 460 w, the page would lie wholly past the right edge of a phone.) CSS applies the list
 * right to left.
 */
export function openPageTransform(w: number): string {
  return `translateX(${230 * w}px) ${PERSPECTIVE} rotateY(${PAGE_TURN}rad) scale(0.72)`;
}

/** The invisible tap area over the shrunk page: the screen's size, 0.72 about its centre, 230 w right. */
export function tapAreaTransform(w: number): string {
  return `translateX(${230 * w}px) scale(0.72)`;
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
