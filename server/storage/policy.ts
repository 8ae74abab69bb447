// Who may do what with stored objects; storage.rules at the repository root says the same for production.
import type { Caller } from '../caller.ts';
import { timingSafeEqual } from 'node:crypto';

export const MAX_USER_IMAGE_BYTES = 5 * 1024 * 1024;
const USER_IMAGES = 'user_images/';
/** The picture kinds a browser shows without running anything: no SVG, whose scripts could run. */
const USER_IMAGE_TYPE = /^image\/(jpeg|png|webp|gif)$/;

/** A profile photo name of this user: "user_images/" + uid + "_" + a file name without "/". */
export function ownsUserImage(caller: Caller, name: string): boolean {
  if (caller.kind !== 'user') return false;
  const prefix = `${USER_IMAGES}${caller.uid}_`;
  const fileName = name.slice(prefix.length);
  return name.startsWith(prefix) && fileName.length > 0 && !fileName.includes('/');
}

export function mayWrite(
  caller: Caller,
  object: { name: string; contentType: string; size: number },
): boolean {
  if (caller.kind === 'admin') return true;
  return (
    ownsUserImage(caller, object.name) &&
    USER_IMAGE_TYPE.test(object.contentType) &&
    object.size <= MAX_USER_IMAGE_BYTES
  );
}

/** Deleting, and reading the metadata (which holds the download token). */
export function mayManage(caller: Caller, name: string): boolean {
  return caller.kind === 'admin' || ownsUserImage(caller, name);
}

/** The bytes go to whoever holds the object's download token, as with Firebase download URLs. */
export function mayDownload(caller: Caller, downloadToken: string, given: string | undefined) {
  if (caller.kind === 'admin') return true;
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(downloadToken);
  return a.length === b.length && timingSafeEqual(a, b);
}
