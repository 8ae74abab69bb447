// Shortens a text to a given number of UTF-16 units plus a marker, without splitting a surrogate pair.
export function cutText(text: string, max: number, marker: string): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  // A high surrogate at the cut would leave half a character behind.
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + marker;
}
