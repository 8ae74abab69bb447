// Shortens a text to a given number of user-perceived characters plus a marker: a flag, a joined
// emoji or a letter with its accent marks counts as one and is never split.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function cutText(text: string, max: number, marker: string): string {
  const limit = Math.max(0, max);
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === limit) return text.slice(0, index) + marker;
    count += 1;
  }
  return text;
}
