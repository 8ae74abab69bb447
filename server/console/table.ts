// Lays rows out as aligned columns for the terminal. Cells hold customers' own text (names,
// addresses): control, format and separator characters (direction marks and overrides, zero-width
// characters, the BOM, soft hyphens, tag characters, line and paragraph separators) are shown as
// escapes, never sent to the terminal, so that no text can clear the screen, recolour it, hide a
// part or forge a row. Columns are measured as the terminal draws them: wide characters take
// two columns, combining marks none.
import stringWidth from 'string-width';

const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

function escape(c: string): string {
  const code = c.codePointAt(0)!;
  const hex = code.toString(16).toUpperCase();
  return code > 0xffff ? `\\u{${hex}}` : `\\u${hex.padStart(4, '0')}`;
}

const printable = (cell: string) => cell.replace(UNPRINTABLE, escape);

export function formatTable(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const shown = rows.map((row) => row.map(printable));
  const widths = headers.map((h, i) =>
    Math.max(stringWidth(h), ...shown.map((row) => stringWidth(row[i]))),
  );
  const pad = (cell: string, width: number) => cell + ' '.repeat(width - stringWidth(cell));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (i === cells.length - 1 ? cell : pad(cell, widths[i])))
      .join('  ')
      .trimEnd();
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...shown.map(line)].join('\n');
}
