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
    ['an Arabic letter mark', 'a\u061Cb', 'a\\u061Cb'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['zero-width characters', 'a\u200Bb\u200Dc\u2060d', 'a\\u200Bb\\u200Dc\\u2060d'],
    ['a byte order mark', '\uFEFFAmina', '\\uFEFFAmina'],
    ['a soft hyphen', 'Ami\u00ADna', 'Ami\\u00ADna'],
    ['tag characters', 'x\u{E0041}\u{E007F}', 'x\\u{E0041}\\u{E007F}'],
    ['accents and Arabic, kept', 'Béjaïa حي', 'Béjaïa حي'],
  ])('shows %s as text', (_, cell, shown) => {
    const table = formatTable(['address', 'qty'], [[cell, '1']]);
    expect(table.split('\n')).toHaveLength(3);
    expect(table.split('\n')[2].startsWith(shown)).toBe(true);
  });

  it('aligns columns after wide and combining characters as a terminal draws them', () => {
    const table = formatTable(
      ['name', 'qty'],
      [
        ['北京饭店', '1'],
        ['Cafe\u0301 🍕', '2'],
        ['Amina', '3'],
      ],
    );
    // Every quantity starts in the same terminal column: 8 columns of name, then two spaces.
    expect(table.split('\n').slice(2)).toEqual([
      '北京饭店  1',
      'Café 🍕   2'.replace('é', 'e\u0301'),
      'Amina     3',
    ]);
  });
});
