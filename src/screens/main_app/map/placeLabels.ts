// Which place names the map writes at the present zoom: the most important first, each only where
// it overlaps none already written, so the names stay readable at every zoom.

export interface LabelCandidate {
  text: string;
  /** Where the name is centred, in screen pixels. */
  x: number;
  y: number;
}

/**
 * The candidates (given most important first) whose boxes, `charWidth` px per letter wide and
 * `height` px high, overlap no earlier one kept.
 */
export function placeLabels<T extends LabelCandidate>(
  candidates: readonly T[],
  charWidth: number,
  height: number,
): T[] {
  const kept: { label: T; halfWidth: number }[] = [];
  for (const label of candidates) {
    const halfWidth = (label.text.length * charWidth) / 2;
    const clear = kept.every(
      (other) =>
        Math.abs(other.label.x - label.x) >= other.halfWidth + halfWidth ||
        Math.abs(other.label.y - label.y) >= height,
    );
    if (clear) kept.push({ label, halfWidth });
  }
  return kept.map(({ label }) => label);
}
