// Lays rows out as aligned columns for the terminal. Cells hold customers' own text (names,
// addresses): control and direction characters are shown as escapes, never sent to the terminal,
// so that no text can clear the screen, recolour it or forge a row.
// eslint-disable-next-line no-control-regex -- finding control characters is its job
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

function printable(cell: string): string {
  return cell.replace(
    UNPRINTABLE,
    (c) => `\\u${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
  );
}

export function formatTable(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const shown = rows.map((row) => row.map(printable));
  const widths = headers.map((h, i) => Math.max(h.length, ...shown.map((row) => row[i].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...shown.map(line)].join('\n');
}
