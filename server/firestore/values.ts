// Firestore REST values: conversion from and to plain JS, strict parsing of client input, and ordering.
import { bad, isObject } from './errors.ts';
import { MAX_FIELD_DEPTH as MAX_DEPTH, MAX_FIELDS_PER_MAP } from './bounds.ts';

export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } };

export type Fields = Record<string, Value>;

// Field names are the client's own text: "__proto__", "constructor" and "toString" are ordinary
// names here, so fields are read and written as own properties only, never through a prototype.

/** The field of this name, if the map holds one. */
export const ownField = (fields: Fields, name: string): Value | undefined =>
  Object.hasOwn(fields, name) ? fields[name] : undefined;

/** Sets a field as an own property, even one named "__proto__". */
export function setOwnField<T>(fields: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(fields, name, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function toValue(js: unknown): Value {
  if (js === null || js === undefined) return { nullValue: null };
  if (typeof js === 'boolean') return { booleanValue: js };
  if (typeof js === 'number') {
    return Number.isSafeInteger(js) ? { integerValue: String(js) } : { doubleValue: js };
  }
  if (typeof js === 'bigint') return { integerValue: String(js) };
  if (typeof js === 'string') return { stringValue: js };
  if (js instanceof Date) return { timestampValue: microsToTimestamp(js.getTime() * 1000) };
  if (Array.isArray(js)) return { arrayValue: { values: js.map(toValue) } };
  if (typeof js === 'object')
    return { mapValue: { fields: toFields(js as Record<string, unknown>) } };
  throw new TypeError(`Cannot store a ${typeof js} in a document`);
}

/** A number stored as a double even when it is whole (a rating of 4.0 stays a floating-point value). */
export function double(n: number): Value {
  return { doubleValue: n };
}

export function toFields(obj: Record<string, unknown>): Fields {
  const fields: Fields = {};
  for (const [key, js] of Object.entries(obj))
    if (js !== undefined) setOwnField(fields, key, toValue(js));
  return fields;
}

/** Integers come back as numbers (they fit: the app's counters are small), timestamps as Dates. */
export function fromValue(v: Value): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('timestampValue' in v) return new Date(v.timestampValue);
  if ('stringValue' in v) return v.stringValue;
  if ('bytesValue' in v) return Buffer.from(v.bytesValue, 'base64');
  if ('referenceValue' in v) return v.referenceValue;
  if ('geoPointValue' in v) return { ...v.geoPointValue };
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromValue);
  return fromFields(v.mapValue.fields ?? {});
}

export function fromFields(fields: Fields): Record<string, unknown> {
  const obj: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(fields)) setOwnField(obj, key, fromValue(v));
  return obj;
}

// ---- parsing of client input ----

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Seconds and nanoseconds of an RFC 3339 text, or null when it is not one. */
function parseTimestamp(text: string): { seconds: number; nanos: number } | null {
  const m = RFC3339.exec(text);
  // Firestore's timestamps start at 0001-01-01.
  if (!m || m[1] === '0000') return null;
  const millis = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}${m[8]}`);
  if (Number.isNaN(millis)) return null;
  return { seconds: Math.floor(millis / 1000), nanos: Number((m[7] ?? '').padEnd(9, '0')) };
}

// JSON numbers, and the texts proto3 JSON uses for doubles (the SDK sends -0 as "-0").
const DOUBLE_TEXT = /^(-?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?|NaN|-?Infinity)$/;

function parseDouble(raw: unknown): number {
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && DOUBLE_TEXT.test(raw)
        ? Number(raw)
        : null;
  if (n === null) throw bad(`Invalid doubleValue: ${JSON.stringify(raw)}`);
  // Firestore keeps -0 as 0.
  return n === 0 ? 0 : n;
}

/** JSON of documents and answers; NaN and the infinities, which JSON numbers cannot hold, travel as proto3 texts. */
export function valuesToJson(data: unknown): string {
  return JSON.stringify(data, (key, x: unknown) =>
    key === 'doubleValue' && typeof x === 'number' && !Number.isFinite(x) ? String(x) : x,
  );
}

/** Stored fields read back from valuesToJson's text. */
export function fieldsFromJson(text: string): Fields {
  return JSON.parse(text, (key, x: unknown) =>
    key === 'doubleValue' && typeof x === 'string' ? Number(x) : x,
  ) as Fields;
}

/** Checks a value sent by a client and returns it in the stored form. */
export function parseValue(raw: unknown, depth = 0): Value {
  if (!isObject(raw)) throw bad('A value must be an object');
  if (depth > MAX_DEPTH) throw bad(`Values nest at most ${MAX_DEPTH} levels deep`);
  const keys = Object.keys(raw);
  if (keys.length !== 1) throw bad('A value must have exactly one kind');
  const kind = keys[0];
  const x = raw[kind];
  switch (kind) {
    case 'nullValue':
      if (x !== null && x !== 'NULL_VALUE') throw bad('Invalid nullValue');
      return { nullValue: null };
    case 'booleanValue':
      if (typeof x !== 'boolean') throw bad('Invalid booleanValue');
      return { booleanValue: x };
    case 'integerValue': {
      const text = typeof x === 'number' && Number.isSafeInteger(x) ? String(x) : x;
      if (typeof text !== 'string' || !/^-?\d{1,19}$/.test(text)) throw bad('Invalid integerValue');
      const n = BigInt(text);
      if (n < INT64_MIN || n > INT64_MAX) throw bad('integerValue out of range');
      return { integerValue: String(n) };
    }
    case 'doubleValue':
      return { doubleValue: parseDouble(x) };
    case 'timestampValue': {
      const t = typeof x === 'string' ? parseTimestamp(x) : null;
      if (!t) throw bad(`Invalid timestampValue: ${JSON.stringify(x)}`);
      return { timestampValue: formatTimestamp(t.seconds, t.nanos) };
    }
    case 'stringValue':
      if (typeof x !== 'string') throw bad('Invalid stringValue');
      return { stringValue: x };
    case 'bytesValue':
      if (typeof x !== 'string' || !BASE64.test(x)) throw bad('Invalid bytesValue');
      return { bytesValue: Buffer.from(x, 'base64').toString('base64') };
    case 'referenceValue':
      if (typeof x !== 'string' || !/^projects\/[^/]+\/databases\/[^/]+\/documents\/./.test(x)) {
        throw bad('Invalid referenceValue');
      }
      return { referenceValue: x };
    case 'geoPointValue': {
      const lat = isObject(x) ? (x.latitude ?? 0) : NaN;
      const lng = isObject(x) ? (x.longitude ?? 0) : NaN;
      if (
        typeof lat !== 'number' ||
        typeof lng !== 'number' ||
        !(Math.abs(lat) <= 90) ||
        !(Math.abs(lng) <= 180)
      ) {
        throw bad('Invalid geoPointValue');
      }
      return { geoPointValue: { latitude: lat, longitude: lng } };
    }
    case 'arrayValue': {
      const values = isObject(x) ? (x.values ?? []) : null;
      if (!Array.isArray(values)) throw bad('Invalid arrayValue');
      return { arrayValue: { values: values.map((v) => parseValue(v, depth + 1)) } };
    }
    case 'mapValue': {
      if (!isObject(x)) throw bad('Invalid mapValue');
      return { mapValue: { fields: parseFields(x.fields ?? {}, depth + 1) } };
    }
    default:
      throw bad(`Unknown value kind: ${kind}`);
  }
}

/** Whether a value holds an array directly inside an array, which documents cannot store (queries may). */
export function holdsNestedArray(v: Value): boolean {
  if ('arrayValue' in v) {
    return (v.arrayValue.values ?? []).some((e) => 'arrayValue' in e || holdsNestedArray(e));
  }
  return 'mapValue' in v && Object.values(v.mapValue.fields ?? {}).some(holdsNestedArray);
}

export function parseFields(raw: unknown, depth = 0): Fields {
  if (!isObject(raw)) throw bad('fields must be an object');
  const names = Object.keys(raw);
  if (names.length > MAX_FIELDS_PER_MAP)
    throw bad(`A map holds at most ${MAX_FIELDS_PER_MAP} fields`);
  const fields: Fields = {};
  for (const name of names) setOwnField(fields, name, parseValue(raw[name], depth));
  return fields;
}

// ---- timestamps ----

/** RFC 3339 in UTC with nine fractional digits trimmed to six, as Firestore writes them. */
function formatTimestamp(seconds: number, nanos: number): string {
  const base = new Date(seconds * 1000).toISOString().slice(0, 19);
  return `${base}.${String(Math.floor(nanos / 1000)).padStart(6, '0')}Z`;
}

/** The wall clock in microseconds (Date.now() has only milliseconds). */
export const clockMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/** Microseconds since the epoch as a timestamp text (exact: they fit in a double until year 2255). */
export function microsToTimestamp(micros: number): string {
  const seconds = Math.floor(micros / 1e6);
  return formatTimestamp(seconds, (micros - seconds * 1e6) * 1000);
}

/** A timestamp text as microseconds, or null; finer digits than microseconds must be zero to match. */
export function timestampToMicros(text: string): number | null {
  const t = parseTimestamp(text);
  if (!t || t.nanos % 1000 !== 0) return null;
  return t.seconds * 1e6 + t.nanos / 1000;
}

// ---- ordering (null < booleans < numbers < timestamps < strings < bytes < references < geo points < arrays < maps) ----

function typeRank(v: Value): number {
  if ('nullValue' in v) return 0;
  if ('booleanValue' in v) return 1;
  if ('integerValue' in v || 'doubleValue' in v) return 2;
  if ('timestampValue' in v) return 3;
  if ('stringValue' in v) return 4;
  if ('bytesValue' in v) return 5;
  if ('referenceValue' in v) return 6;
  if ('geoPointValue' in v) return 7;
  if ('arrayValue' in v) return 8;
  return 9;
}

/** Whether two values sit in the same ordering class (integers and doubles share one). */
export function sameTypeClass(a: Value, b: Value): boolean {
  return typeRank(a) === typeRank(b);
}

export const isNaNValue = (v: Value | undefined): boolean =>
  v !== undefined && 'doubleValue' in v && Number.isNaN(v.doubleValue);

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Texts ordered by their UTF-8 bytes, which is code point order (UTF-16 order differs above U+FFFF). */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs !== ys) return xs ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

// The payload of a value whose kind the caller has already checked.
const payload = <T>(v: Value): T => Object.values(v)[0] as T;
const asNumber = (v: Value) => ('integerValue' in v ? Number(v.integerValue) : payload<number>(v));

function compareNumbers(a: Value, b: Value): number {
  if ('integerValue' in a && 'integerValue' in b) {
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = asNumber(a);
  const y = asNumber(b);
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareTimestamps(a: string, b: string): number {
  const x = parseTimestamp(a)!;
  const y = parseTimestamp(b)!;
  return sign(x.seconds - y.seconds) || sign(x.nanos - y.nanos);
}

function compareLists(x: Value[], y: Value[]): number {
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareValues(x[i], y[i]);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

function compareMaps(x: Fields, y: Fields): number {
  const kx = Object.keys(x).sort(compareStrings);
  const ky = Object.keys(y).sort(compareStrings);
  for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
    const c = sign(compareStrings(kx[i], ky[i])) || compareValues(x[kx[i]], y[ky[i]]);
    if (c !== 0) return c;
  }
  return sign(kx.length - ky.length);
}

type GeoPoint = { latitude: number; longitude: number };

export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a);
  if (rank !== typeRank(b)) return sign(rank - typeRank(b));
  switch (rank) {
    case 0:
      return 0;
    case 1:
      return Number(payload<boolean>(a)) - Number(payload<boolean>(b));
    case 2:
      return compareNumbers(a, b);
    case 3:
      return compareTimestamps(payload(a), payload(b));
    case 4:
      return sign(compareStrings(payload(a), payload(b)));
    case 5:
      return sign(
        Buffer.compare(
          Buffer.from(payload<string>(a), 'base64'),
          Buffer.from(payload<string>(b), 'base64'),
        ),
      );
    case 6: {
      // References order segment by segment, so "a/b" sorts before "a-c/d".
      const x = payload<string>(a).split('/');
      const y = payload<string>(b).split('/');
      return compareLists(
        x.map((s) => ({ stringValue: s })),
        y.map((s) => ({ stringValue: s })),
      );
    }
    case 7: {
      const x = payload<GeoPoint>(a);
      const y = payload<GeoPoint>(b);
      return sign(x.latitude - y.latitude) || sign(x.longitude - y.longitude);
    }
    case 8:
      return compareLists(
        payload<{ values?: Value[] }>(a).values ?? [],
        payload<{ values?: Value[] }>(b).values ?? [],
      );
    default:
      return compareMaps(
        payload<{ fields?: Fields }>(a).fields ?? {},
        payload<{ fields?: Fields }>(b).fields ?? {},
      );
  }
}

/**
 * A text that two values share exactly when they are equal as array transforms compare elements
 * (1 equals 1.0, and NaN equals NaN), so that membership can be looked up instead of searched.
 */
export function equalityKey(v: Value): string {
  if ('nullValue' in v) return 'z';
  if ('booleanValue' in v) return v.booleanValue ? 'b1' : 'b0';
  if ('integerValue' in v) return `n${v.integerValue}`;
  if ('doubleValue' in v) {
    const d = v.doubleValue;
    return Number.isInteger(d) ? `n${BigInt(d)}` : `d${d}`;
  }
  if ('timestampValue' in v) return `t${v.timestampValue}`;
  if ('stringValue' in v) return `s${v.stringValue}`;
  if ('bytesValue' in v) return `y${v.bytesValue}`;
  if ('referenceValue' in v) return `r${v.referenceValue}`;
  if ('geoPointValue' in v) return `g${v.geoPointValue.latitude},${v.geoPointValue.longitude}`;
  if ('arrayValue' in v) return `a${JSON.stringify((v.arrayValue.values ?? []).map(equalityKey))}`;
  const entries = Object.entries(v.mapValue.fields ?? {})
    .sort(([a], [b]) => compareStrings(a, b))
    .map(([name, x]) => [name, equalityKey(x)]);
  return `m${JSON.stringify(entries)}`;
}

/** Equality of stored values as the access rules compare them: NaN equals NaN, 1 equals 1.0. */
export function sameStoredValue(a: Value, b: Value): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** Equality as Firestore filters see it: 1 == 1.0, and NaN equals NaN only through IS_NAN. */
export function valuesEqual(a: Value, b: Value): boolean {
  if (isNaNValue(a) || isNaNValue(b)) return false;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}
