import { describe, expect, it } from 'vitest';
import { formatTable } from './table.ts';

describe('formatTable', () => {
  it('aligns the columns', () => {
    expect(
      formatTable(
        ['id', 'name'],
        [
          ['1', 'Amina'],
          ['22', 'Karim'],
        ],
      ),
    ).toBe(['id  name', '--  -----', '1   Amina', '22  Karim'].join('\n'));
  });

  it.each([
    ['an escape sequence', '\x1b[2JPWNED', '\\u001B[2JPWNED'],
    ['a line break that would forge a row', 'Rue 1\n9  fake row', 'Rue 1\\u000A9  fake row'],
    ['a direction override', 'abc\u202Edcba', 'abc\\u202Edcba'],
    ['accents and Arabic, kept', 'Béjaïa حي', 'Béjaïa حي'],
  ])('shows %s as text', (_, cell, shown) => {
    const table = formatTable(['address', 'qty'], [[cell, '1']]);
    expect(table.split('\n')).toHaveLength(3);
    expect(table.split('\n')[2].startsWith(shown)).toBe(true);
  });
});
