// The category page's header picture fades as the list scrolls: to half by 100 px, then gone.

/** Scroll offsets beyond this hide the picture altogether. */
export const FADE_END = 100;

/** The header picture's opacity at a scroll offset in px (negative while pulled past the top). */
export function headerOpacity(offset: number): number {
  if (offset > FADE_END) return 0;
  return Math.min(1, 1 - offset / 200);
}
