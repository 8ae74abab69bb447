// Shortens a text to a given number of user-perceived characters plus a marker: a flag, a joined
// emoji or a letter with its accent marks counts as one and is never split.

/** Made on first need: the first segmenter loads the break rules (some 80 ms on a slow phone). */
let graphemes: Intl.Segmenter | undefined;

/** Printable text in which every code unit is one character (no marks, joiners, pairs or CR LF). */
const ONE_UNIT_EACH = /^[\x20-\x7e\xa0-\u02ff]*$/;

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
