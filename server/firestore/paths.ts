// Resource names and field paths: the two kinds of path a Firestore request carries.
import { bad } from './errors.ts';
import type { Fields, Value } from './values.ts';

/** Segments of a relative document or collection path; empty and dot segments are refused. */
export function pathSegments(relative: string): string[] {
  const segments = relative.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.length > 1500)) {
    throw bad(`Invalid path: ${relative}`);
  }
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

/** Splits "a.b", "`x.y`.z" and friends into segments. */
export function parseFieldPath(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') throw bad('Invalid field path');
  const segments: string[] = [];
  let i = 0;
  while (i <= text.length) {
    let segment = '';
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`') {
        if (text[i] === '\\') i++;
        segment += text[i++] ?? '';
      }
      if (text[i] !== '`') throw bad(`Invalid field path: ${text}`);
      i++;
    } else {
      while (i < text.length && text[i] !== '.') segment += text[i++];
    }
    if (segment === '') throw bad(`Invalid field path: ${text}`);
    segments.push(segment);
    if (i === text.length) break;
    if (text[i] !== '.') throw bad(`Invalid field path: ${text}`);
    i++;
  }
  return segments;
}

export function getField(fields: Fields, path: string[]): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const v: Value | undefined = current[path[i]];
    if (!v || !('mapValue' in v)) return undefined;
    current = v.mapValue.fields ?? {};
  }
  return current[path[path.length - 1]];
}

/** A copy of fields with the value at path set (or removed when value is undefined). */
export function withField(fields: Fields, path: string[], value: Value | undefined): Fields {
  const [head, ...rest] = path;
  const copy = { ...fields };
  if (rest.length === 0) {
    if (value === undefined) delete copy[head];
    else copy[head] = value;
    return copy;
  }
  const child = copy[head];
  const inner = child && 'mapValue' in child ? (child.mapValue.fields ?? {}) : undefined;
  if (inner === undefined && value === undefined) return copy;
  copy[head] = { mapValue: { fields: withField(inner ?? {}, rest, value) } };
  return copy;
}
