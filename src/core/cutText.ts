// Shortens a text to a given number of user-perceived characters plus a marker: a flag, a joined
// emoji or a letter with its accent marks counts as one and is never split.

/** Made on first need: the first segmenter loads the break rules (some 80 ms on a slow phone). */
let graphemes: Intl.Segmenter | undefined;

/**
 * Text in which every code unit is one character: Latin letters without combining marks, Arabic
 * letters and digits without vowel marks, punctuation and currency signs (no joiners, pairs, CR LF).
 */
const ONE_UNIT_EACH =
  /^[\x20-\x7e\xa0-\u02ff\u060c\u061b\u061f\u0621-\u064a\u0660-\u066f\u0671-\u06d5\u2010-\u2027\u20a0-\u20c0]*$/;

export function cutText(text: string, max: number, marker: string): string {
  const limit = Math.max(0, max);
  // A character is at least one code unit: a text no longer than the limit is kept whole.
  if (text.length <= limit) return text;
  if (ONE_UNIT_EACH.test(text)) return text.slice(0, limit) + marker;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === limit) return text.slice(0, index) + marker;
    count += 1;
  }
  return text;
}
