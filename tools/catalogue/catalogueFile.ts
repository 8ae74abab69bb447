// A catalogue file, JSON or CSV: its records with the line each starts on, so that a bad row is
// reported where the restaurant side can find it.

export type Kind = 'restaurant' | 'dish' | 'promo';

/** One record as written in the file: every value a text or a number, nothing checked yet. */
export interface RawRecord {
  /**
   * For CSV this is the cell's text merely cast to the type, so it can be another word or
   * undefined until the import checks it.
   */
  kind: Kind;
  /**
   * Counted from 1, as editors show it.
   */
  line: number;
  values: Record<string, unknown>;
}

/** The CSV columns, in order; a row fills those of its kind. */
export const CSV_COLUMNS = [
  'kind',
  'id',
  'restaurant',
  'name',
  'category',
  'price',
  'deliveryPrice',
  'description',
  'rating',
  'mapAddress',
  'photo',
  'code',
  'percent',
] as const;

/**
 * The top-level names a JSON file may use, each with the kind its elements get.
 */
const SECTIONS = { restaurants: 'restaurant', dishes: 'dish', promos: 'promo' } as const;

/**
 * The file as a whole cannot be read, for instance through bad JSON or an unknown column. Faults
 * within single rows are left to the import, which gathers them.
 */
export class CatalogueFileError extends Error {}

/** The line on which each element of the top-level arrays starts, by array name. */
function elementLines(text: string): Record<string, number[]> {
  // JSON.parse keeps no positions, so the text is scanned a second time. parseJson calls this
  // after parsing succeeded, which is why the scan needs no handling of malformed input.
  const lines: Record<string, number[]> = {};
  let line = 1;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let start = 0;
  let lastString = '';
  let section = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\n') line++;
    if (inString) {
      // An escaped quote must not end the string. Brackets inside strings are never counted, so a
      // description such as "large [spicy]" leaves the depth alone.
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') {
        inString = false;
        // Remembered because the last string closed before a section's bracket is its key.
        lastString = text.slice(start, i);
      }
    } else if (ch === '"') {
      inString = true;
      start = i + 1;
    } else if (ch === '{' || ch === '[') {
      if (depth === 1 && ch === '[') lines[(section = lastString)] = [];
      else if (depth === 2) lines[section]?.push(line);
      depth++;
    } else if (ch === '}' || ch === ']') depth--;
  }
  return lines;
}

function parseJson(text: string): RawRecord[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new CatalogueFileError(`The file is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new CatalogueFileError(
      'The file must hold {"restaurants": […], "dishes": […], "promos": […]}',
    );
  const lines = elementLines(text);
  const records: RawRecord[] = [];
  for (const [section, value] of Object.entries(data)) {
    const kind = SECTIONS[section as keyof typeof SECTIONS];
    // A misspelt section stops the import rather than being skipped. A section left out is fine
    // and gives no records.
    if (!kind || !Array.isArray(value))
      throw new CatalogueFileError(`"${section}" is not a list of restaurants, dishes or promos`);
    value.forEach((values: unknown, i) => {
      const line = lines[section]?.[i] ?? 1;
      // Kept as a marked record instead of thrown, so the import can report it by line along with
      // the other bad rows.
      if (typeof values !== 'object' || values === null || Array.isArray(values))
        records.push({ kind, line, values: { __notARecord: true } });
      else records.push({ kind, line, values: values as Record<string, unknown> });
    });
  }
  return records;
}

/** Rows of RFC 4180 CSV (quoted fields may hold commas, quotes and line breaks), with their lines. */
function csvRows(text: string): { line: number; cells: string[] }[] {
  const rows: { line: number; cells: string[] }[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Two quotes inside a quoted field stand for one; the second is skipped so that it does not
      // close the field.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else {
        if (ch === '\n') line++;
        cell += ch;
      }
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      cells.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      // CR LF counts as one line end, so that line numbers do not run at double speed.
      if (ch === '\r' && text[i + 1] === '\n') i++;
      cells.push(cell);
      // Rows with nothing but empty cells are dropped, yet their lines have been counted.
      if (cells.some((c) => c !== '')) rows.push({ line: rowLine, cells });
      cells = [];
      cell = '';
      rowLine = ++line;
    } else cell += ch;
  }
  // The last row may lack a line break. When the text does end in one, this leaves a single empty
  // cell, which the next check drops.
  cells.push(cell);
  if (cells.some((c) => c !== '')) rows.push({ line: rowLine, cells });
  return rows;
}

function parseCsv(text: string): RawRecord[] {
  const [header, ...rows] = csvRows(text.replace(/^\uFEFF/, ''));
  // Cells are matched by header name, so the columns may come in another order or be left out,
  // except kind. An empty file has no header and fails the check below.
  const columns = header?.cells.map((c) => c.trim()) ?? [];
  const unknown = columns.filter((c) => !(CSV_COLUMNS as readonly string[]).includes(c));
  if (!columns.includes('kind') || unknown.length > 0)
    throw new CatalogueFileError(
      `The first line must name the columns (${CSV_COLUMNS.join(',')})${unknown.length ? `, not ${unknown.join(', ')}` : ''}`,
    );
  return rows.map(({ line, cells }) => {
    const values: Record<string, unknown> = {};
    columns.forEach((column, i) => {
      // Leaving blanks out makes a CSV row look like a JSON record without those fields, so the
      // import treats both formats alike.
      if (column !== 'kind' && cells[i] !== undefined && cells[i] !== '') values[column] = cells[i];
    });
    const kind = cells[columns.indexOf('kind')]?.trim() as Kind;
    return { kind, line, values };
  });
}

export function parseCatalogueFile(text: string, format: 'json' | 'csv'): RawRecord[] {
  return format === 'json' ? parseJson(text) : parseCsv(text);
}

const csvCell = (value: unknown) => {
  const text = value === undefined || value === null ? '' : String(value);
  // Quotes are added only where the parser needs them: Soup, "hot" becomes "Soup, ""hot""".
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
};

/** The records as a file of the format, in the order given. */
export function writeCatalogueFile(
  records: readonly { kind: Kind; values: Record<string, unknown> }[],
  format: 'json' | 'csv',
): string {
  if (format === 'csv') {
    // A row has a cell for each column, blank where its kind has no such field; the parser drops
    // those blanks again.
    const rows = records.map(({ kind, values }) =>
      CSV_COLUMNS.map((column) => csvCell(column === 'kind' ? kind : values[column])).join(','),
    );
    return [CSV_COLUMNS.join(','), ...rows].join('\n') + '\n';
  }
  // The kind is not repeated in the JSON values, since the section name already tells it.
  const section = (kind: Kind) => records.filter((r) => r.kind === kind).map((r) => r.values);
  return (
    JSON.stringify(
      { restaurants: section('restaurant'), dishes: section('dish'), promos: section('promo') },
      null,
      2,
    ) + '\n'
  );
}
