// What the catalogue's reads keep on the device: a start within minutes of the last one takes the
// dishes and restaurants it read from here instead of reading and downloading them again. Kept for
// a few minutes only, so a changed price or a sold-out dish shows within them; the dish page and
// the cart read their dish afresh whatever is kept.
import type { DocumentData } from 'firebase/firestore/lite';

/** A read's documents as stored: their ids and fields. */
export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface CatalogueCache {
  /** The documents kept under `key`, if they are fresh. */
  get(key: string): StoredDocument[] | null;
  put(key: string, documents: StoredDocument[]): void;
}

/** How long a kept read stands for the catalogue. */
export const CATALOGUE_FRESH_MS = 5 * 60 * 1000;
const PREFIX = 'mezora.catalogue.';

/** Texts, numbers, booleans, null, and lists and maps of them: what a kept copy reads back alike. */
function plain(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(plain);
  return (
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value as object).every(plain)
  );
}

/** The cache in a Storage area (the browser's localStorage); null keeps nothing. */
export function storageCatalogueCache(
  storage: Storage | null,
  now: () => number = Date.now,
): CatalogueCache {
  return {
    get(key) {
      try {
        const kept = storage?.getItem(PREFIX + key);
        if (!kept) return null;
        const { at, documents } = JSON.parse(kept) as { at: number; documents: StoredDocument[] };
        return now() - at < CATALOGUE_FRESH_MS && now() >= at ? documents : null;
      } catch {
        return null;
      }
    },
    put(key, documents) {
      if (!storage || !documents.every((d) => plain(d.data))) return;
      try {
        storage.setItem(PREFIX + key, JSON.stringify({ at: now(), documents }));
      } catch {
        // The device's storage is full: the catalogue is read from the network, as without it.
      }
    },
  };
}

/** Nothing kept: each read goes to the network. */
export const noCatalogueCache: CatalogueCache = { get: () => null, put: () => undefined };
