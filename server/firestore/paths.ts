// Resource names and field paths: the two kinds of path a Firestore request carries.
import { bad } from './errors.ts';
import { MAX_FIELD_DEPTH, MAX_ID_BYTES } from './bounds.ts';
import { checkId, cut } from './limits.ts';
import { ownField, setOwnField, type Fields, type Value } from './values.ts';

/** Segments of a relative document or collection path; ids Firestore refuses are refused. */
export function pathSegments(relative: string): string[] {
  const segments = relative.split('/');
  for (const segment of segments) checkId(segment);
  return segments;
}

/** Names documents of one project: "projects/p/databases/(default)/documents/Items/abc" ⇄ "Items/abc". */
export function resourceNames(projectId: string) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  return {
    root,
    nameOf: (path: string) => `${root}/${path}`,
    /** The relative path of a document name; refuses other projects and collection paths. */
    documentPath(name: unknown): string {
      if (typeof name !== 'string') throw bad('A document name must be a string');
      if (!name.startsWith(`${root}/`)) {
        if (/^projects\/[^/]+\/databases\/[^/]+\/documents/.test(name)) {
          throw bad(`This backend serves project ${projectId} only: ${name}`);
        }
        throw bad(`Invalid document name: ${name}`);
      }
      const path = name.slice(root.length + 1);
      if (pathSegments(path).length % 2 !== 0) throw bad(`Not a document name: ${name}`);
      return path;
    },
  };
}

export const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
export const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Splits "a.b", "`x.y`.z" and friends into segments; at most Firestore's depth of them. */
export function parseFieldPath(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') throw bad('Invalid field path');
  const segments: string[] = [];
  let i = 0;
  while (i <= text.length) {
    if (segments.length === MAX_FIELD_DEPTH) {
      throw bad(`A field path has at most ${MAX_FIELD_DEPTH} segments: ${cut(text)}`);
    }
    let segment = '';
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`' && segment.length <= MAX_ID_BYTES) {
        if (text[i] === '\\') i++;
        segment += text[i++] ?? '';
      }
      if (text[i] !== '`') throw bad(`Invalid field path: ${cut(text)}`);
      i++;
    } else {
      const end = text.indexOf('.', i);
      segment = text.slice(i, end < 0 ? text.length : end);
      i += segment.length;
    }
    if (segment === '') throw bad(`Invalid field path: ${cut(text)}`);
    if (Buffer.byteLength(segment) > MAX_ID_BYTES) {
      throw bad(`A field name has at most ${MAX_ID_BYTES} bytes: ${cut(text)}`);
    }
    segments.push(segment);
    if (i === text.length) break;
    if (text[i] !== '.') throw bad(`Invalid field path: ${cut(text)}`);
    i++;
  }
  return segments;
}

export function getField(fields: Fields, path: string[]): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const v: Value | undefined = ownField(current, path[i]);
    if (!v || !('mapValue' in v)) return undefined;
    current = v.mapValue.fields ?? {};
  }
  return ownField(current, path[path.length - 1]);
}

/**
 * A copy of fields to set values in (undefined removes one). Maps are copied the first time a
 * path enters them, so many paths into one document cost no more than the document's size.
 */
export function editFields(base: Fields): {
  fields: Fields;
  set(path: string[], value: Value | undefined): void;
} {
  const owned = new Set<Fields>();
  const own = (source: Fields) => {
    const copy = { ...source };
    owned.add(copy);
    return copy;
  };
  const fields = own(base);
  return {
    fields,
    set(path, value) {
      let current = fields;
      for (let i = 0; i < path.length - 1; i++) {
        const name = path[i];
        const child = ownField(current, name);
        const inner = child && 'mapValue' in child ? (child.mapValue.fields ?? {}) : undefined;
        if (inner === undefined && value === undefined) return;
        const next = inner !== undefined && owned.has(inner) ? inner : own(inner ?? {});
        if (next !== inner) setOwnField(current, name, { mapValue: { fields: next } });
        current = next;
      }
      const last = path[path.length - 1];
      if (value === undefined) delete current[last];
      else setOwnField(current, last, value);
    },
  };
}
