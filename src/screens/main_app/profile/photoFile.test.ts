import { i18n } from '@lingui/core';
import { describe, expect, it } from 'vitest';
import { MAX_PHOTO_BYTES, NOT_A_PICTURE, TOO_LARGE, checkPhoto } from './photoFile.ts';

const bytes = (...parts: (number[] | string)[]) =>
  parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p));

const PNG = bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], [0, 0, 0, 13]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const WEBP = bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);

/** A file of these leading bytes, padded to `size`, with the name and type it claims. */
function file(head: number[], name: string, type = '', size = 64) {
  const data = new Uint8Array(Math.max(size, head.length));
  data.set(head);
  return new File([data], name, { type });
}

describe('checkPhoto', () => {
  it.each([
    ['a PNG', file(PNG, 'me.png', 'image/png'), { ok: true, type: 'image/png' }],
    ['a JPEG', file(JPEG, 'me.jpg', 'image/jpeg'), { ok: true, type: 'image/jpeg' }],
    ['a WebP', file(WEBP, 'me.webp'), { ok: true, type: 'image/webp' }],
    ['a GIF87a', file(bytes('GIF87a'), 'me.gif'), { ok: true, type: 'image/gif' }],
    ['a GIF89a', file(GIF, 'me.gif'), { ok: true, type: 'image/gif' }],
    ['a PNG named .jpg', file(PNG, 'me.jpg', 'image/jpeg'), { ok: true, type: 'image/png' }],
    ['exactly 5 MB', file(PNG, 'big.png', '', MAX_PHOTO_BYTES), { ok: true, type: 'image/png' }],
    ['one byte over 5 MB', file(PNG, 'big.png', '', MAX_PHOTO_BYTES + 1), TOO_LARGE],
    ['a text file', file(bytes('hello there'), 'notes.txt', 'text/plain'), NOT_A_PICTURE],
    ['a text file named .png', file(bytes('hello'), 'me.png', 'image/png'), NOT_A_PICTURE],
    ['an SVG', file(bytes('<svg xmlns='), 'me.svg', 'image/svg+xml'), NOT_A_PICTURE],
    ['a RIFF that is not WebP', file(bytes('RIFF', [0, 0, 0, 0], 'WAVE'), 'a.webp'), NOT_A_PICTURE],
    ['a cut PNG signature', file(PNG.slice(0, 4), 'me.png', '', 4), NOT_A_PICTURE],
    ['an empty file', new File([], 'me.png', { type: 'image/png' }), NOT_A_PICTURE],
    ['a big text file', file(bytes('x'), 'a.txt', '', MAX_PHOTO_BYTES + 1), NOT_A_PICTURE],
  ])('%s', async (_case, picked, expected) => {
    const outcome = await checkPhoto(picked);
    expect(outcome).toEqual('ok' in expected ? expected : { ok: false, message: i18n._(expected) });
  });
});
