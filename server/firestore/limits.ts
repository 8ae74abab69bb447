// Firestore's own limits on what a request may carry, checked before any work is done on it.
import { MAX_DOCUMENT_BYTES, MAX_ID_BYTES, MAX_INDEX_ENTRIES, MAX_VALUE_BYTES } from './bounds.ts';
import { bad } from './errors.ts';
import { equalityKey, type Fields, type Value } from './values.ts';

const RESERVED = /^__.*__$/;

/** Refuses an id that Firestore reserves or cannot store. */
export function checkId(id: string): void {
  if (id === '' || id === '.' || id === '..' || RESERVED.test(id)) {
    throw bad(`Invalid id: "${cut(id)}"`);
  }
  if (Buffer.byteLength(id) > MAX_ID_BYTES) throw bad(`An id has at most ${MAX_ID_BYTES} bytes`);
  // SQLite stores text as UTF-8, where a lone surrogate has no form: two such ids would become
  // one after a restart (the official emulator merges them at once, into "?").
  if (!id.isWellFormed()) throw bad(`An id must be valid Unicode: "${cut(id)}"`);
}

/** Refuses a field name a document may not hold: empty, reserved, or longer than an id. */
export function checkFieldName(name: string): void {
  if (name === '' || RESERVED.test(name)) throw bad(`Invalid field name: "${cut(name)}"`);
  if (Buffer.byteLength(name) > MAX_ID_BYTES)
    throw bad(`A field name has at most ${MAX_ID_BYTES} bytes`);
}

/** An id or name short enough to quote in an error. */
export const cut = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

const textSize = (text: string) => Buffer.byteLength(text) + 1;

/** The size of a document name: each collection and document id plus one byte, and 16 more. */
export function nameSize(relativePath: string): number {
  return relativePath.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
}

function checkedValueSize(bytes: number): number {
  if (bytes > MAX_VALUE_BYTES) throw bad(`A value has at most ${MAX_VALUE_BYTES} bytes`);
  return bytes;
}

interface Measure {
  bytes: number;
  /**
   * Entries of the automatic indexes: an ascending and a descending one for every field that is
   * neither a map nor an array (map fields counted by their subfields), and one per distinct
   * element of an array.
   */
  entries: number;
}

/** The size of a value as Firestore counts it, checking the names of the fields inside it. */
function valueSize(v: Value): number {
  if ('nullValue' in v || 'booleanValue' in v) return 1;
  if ('integerValue' in v || 'doubleValue' in v || 'timestampValue' in v) return 8;
  if ('stringValue' in v) return checkedValueSize(Buffer.byteLength(v.stringValue)) + 1;
  if ('bytesValue' in v) return checkedValueSize(Buffer.from(v.bytesValue, 'base64').length);
  if ('referenceValue' in v) {
    const at = v.referenceValue.indexOf('/documents/');
    return nameSize(v.referenceValue.slice(at + '/documents/'.length));
  }
  if ('geoPointValue' in v) return 16;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).reduce((s, x) => s + valueSize(x), 0);
  return measureFields(v.mapValue.fields ?? {}).bytes;
}

/** One pass over a map's fields: their size and index entries, refusing names a document may not hold. */
function measureFields(fields: Fields): Measure {
  let bytes = 0;
  let entries = 0;
  for (const name in fields) {
    const v = fields[name];
    checkFieldName(name);
    bytes += textSize(name);
    if ('mapValue' in v) {
      const inner = measureFields(v.mapValue.fields ?? {});
      bytes += inner.bytes;
      entries += inner.entries;
    } else if ('arrayValue' in v) {
      const values = v.arrayValue.values ?? [];
      bytes += valueSize(v);
      entries += new Set(values.map(equalityKey)).size;
    } else {
      bytes += valueSize(v);
      entries += 2;
    }
  }
  return { bytes, entries };
}

/** Refuses a document over Firestore's limits of size and index entries, or with a field name it may not hold. */
export function checkDocument(relativePath: string, fields: Fields): void {
  const { bytes, entries } = measureFields(fields);
  const size = nameSize(relativePath) + bytes + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    throw bad(`A document has at most ${MAX_DOCUMENT_BYTES} bytes; this one has ${size}`);
  }
  if (entries > MAX_INDEX_ENTRIES) {
    throw bad(`A document has at most ${MAX_INDEX_ENTRIES} index entries; this one has ${entries}`);
  }
}
