// Which picked files may become a profile photo: a JPEG, PNG, WebP or GIF by its first bytes (a
// name or a declared type can lie), of at most 5 MB, the same limits the storage rules hold.
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

export type PhotoCheck = { ok: true; type: PhotoType } | { ok: false; message: string };

export const NOT_A_PICTURE = msg`This file is not a JPEG, PNG, WebP or GIF`;
export const TOO_LARGE = msg`This picture is larger than 5 MB`;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture kind that the file's leading bytes announce, or null. */
export function sniffPhotoType(head: Uint8Array): PhotoType | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (/^GIF8[79]a$/.test(ascii(head, 0, 6))) return 'image/gif';
  return null;
}

export async function checkPhoto(file: Blob): Promise<PhotoCheck> {
  const type = sniffPhotoType(new Uint8Array(await file.slice(0, 12).arrayBuffer()));
  if (type === null) return { ok: false, message: i18n._(NOT_A_PICTURE) };
  if (file.size > MAX_PHOTO_BYTES) return { ok: false, message: i18n._(TOO_LARGE) };
  return { ok: true, type };
}
