// Plans a commit: preconditions, update masks, transforms and the access policy, all before anything is stored.
import type { Caller } from '../caller.ts';
import { bad, denied, FirestoreError, isObject } from './errors.ts';
import { MAX_FIELDS_PER_MAP, MAX_WRITES_PER_COMMIT } from './bounds.ts';
import { checkDocument } from './limits.ts';
import { editFields, getField, parseFieldPath } from './paths.ts';
import { mayRead, mayWrite } from './policy.ts';
import type { Mutation, StoredDocument } from './store.ts';
import {
  compareValues,
  holdsNestedArray,
  parseFields,
  parseValue,
  timestampToMicros,
  equalityKey,
  type Fields,
  type Value,
} from './values.ts';

export interface WriteResult {
  updateTime: string;
  transformResults?: Value[];
}

export interface CommitPlan {
  mutations: Mutation[];
  writeResults: WriteResult[];
}

interface Lookup {
  get(path: string): StoredDocument | null;
  documentPath(name: unknown): string;
}

/** Turns the writes of one commit into mutations, or throws the error that fails the whole commit. */
export function planCommit(
  caller: Caller,
  writes: unknown,
  commitTime: string,
  lookup: Lookup,
): CommitPlan {
  if (!Array.isArray(writes)) throw bad('writes must be a list');
  if (writes.length > MAX_WRITES_PER_COMMIT)
    throw bad(`A commit has at most ${MAX_WRITES_PER_COMMIT} writes`);
  const state = new Map<string, Fields | null>();
  const current = (path: string) =>
    state.has(path) ? state.get(path)! : (lookup.get(path)?.fields ?? null);
  const stored = (other: string) => lookup.get(other)?.fields ?? null;
  // Documents a write must create: the rules judge them as creates whatever is stored.
  const created = new Set<string>();
  const writeResults: WriteResult[] = [];
  let preconditionFailure: FirestoreError | null = null;

  for (const raw of writes) {
    if (!isObject(raw)) throw bad('Invalid write');
    const { path, kind } = targetOf(raw, lookup);
    // A write that must create its document is judged as a create: when the rules allow that,
    // an existing document answers ALREADY_EXISTS, as Firestore answers, rather than a denial.
    const creates = isObject(raw.currentDocument) && raw.currentDocument.exists === false;
    const before = creates ? null : current(path);
    // A verify reads the document: without this a precondition's answer would tell anyone
    // whether a document they may not read exists.
    if (kind === 'verify' && !mayRead(caller, path, lookup.get(path)?.fields ?? null)) {
      throw denied();
    }
    preconditionFailure ??= checkPrecondition(
      raw.currentDocument,
      lookup.get(path),
      current(path),
      path,
    );
    if (kind === 'verify') {
      writeResults.push({ updateTime: commitTime });
      continue;
    }
    let after: Fields | null = null;
    const result: WriteResult = { updateTime: commitTime };
    if (kind === 'update') {
      const update = raw.update as Record<string, unknown>;
      after = applyUpdate(before, parseFields(update.fields ?? {}), raw.updateMask);
      if (raw.updateTransforms !== undefined) {
        const applied = applyTransforms(after, raw.updateTransforms, commitTime);
        after = applied.fields;
        result.transformResults = applied.results;
      }
      if (Object.values(after).some(holdsNestedArray)) {
        throw bad('Cannot convert an array value in an array value.');
      }
      checkDocument(path, after);
    }
    if (creates) created.add(path);
    state.set(path, after);
    writeResults.push(result);
  }
  // The rules judge each written document once, as the whole commit leaves it.
  const view = { before: stored, after: current, time: commitTime };
  for (const [path, after] of state) {
    const before = created.has(path) ? null : stored(path);
    if (!mayWrite(caller, path, before, after, view)) throw denied();
  }
  // A denial anywhere outranks a failed precondition, as Firestore's rules run first.
  if (preconditionFailure) throw preconditionFailure;
  return { mutations: [...state].map(([path, fields]) => ({ path, fields })), writeResults };
}

function targetOf(
  raw: Record<string, unknown>,
  lookup: Lookup,
): { path: string; kind: 'update' | 'delete' | 'verify' } {
  const kinds = (['update', 'delete', 'verify'] as const).filter((k) => raw[k] !== undefined);
  if (kinds.length !== 1) throw bad('A write must be exactly one of update, delete or verify');
  const kind = kinds[0];
  const target = raw[kind];
  if (kind === 'update') {
    if (!isObject(target)) throw bad('Invalid update');
    return { path: lookup.documentPath(target.name), kind };
  }
  return { path: lookup.documentPath(target), kind };
}

function checkPrecondition(
  raw: unknown,
  stored: StoredDocument | null,
  before: Fields | null,
  path: string,
): FirestoreError | null {
  if (raw === undefined) return null;
  if (!isObject(raw)) throw bad('Invalid currentDocument');
  if (raw.exists !== undefined) {
    if (typeof raw.exists !== 'boolean') throw bad('Invalid currentDocument.exists');
    if (raw.exists && before === null)
      return new FirestoreError('NOT_FOUND', `No document to update: ${path}`);
    if (!raw.exists && before !== null)
      return new FirestoreError('ALREADY_EXISTS', `Document already exists: ${path}`);
    return null;
  }
  if (raw.updateTime !== undefined) {
    const wanted = typeof raw.updateTime === 'string' ? timestampToMicros(raw.updateTime) : null;
    if (wanted === null && typeof raw.updateTime !== 'string')
      throw bad('Invalid currentDocument.updateTime');
    const actual = stored ? timestampToMicros(stored.updateTime) : null;
    if (actual === null || wanted !== actual) {
      return new FirestoreError(
        'FAILED_PRECONDITION',
        `The document was changed since it was read: ${path}`,
      );
    }
  }
  return null;
}

function applyUpdate(before: Fields | null, fields: Fields, mask: unknown): Fields {
  if (mask === undefined) return fields;
  if (!isObject(mask) || (mask.fieldPaths !== undefined && !Array.isArray(mask.fieldPaths)))
    throw bad('Invalid updateMask');
  const paths = (mask.fieldPaths as unknown[] | undefined) ?? [];
  if (paths.length > MAX_FIELDS_PER_MAP)
    throw bad(`An update mask has at most ${MAX_FIELDS_PER_MAP} paths`);
  const after = editFields(before ?? {});
  for (const fieldPath of paths) {
    const segments = parseFieldPath(fieldPath);
    after.set(segments, getField(fields, segments));
  }
  return after.fields;
}

function applyTransforms(
  fields: Fields,
  raw: unknown,
  commitTime: string,
): { fields: Fields; results: Value[] } {
  if (!Array.isArray(raw)) throw bad('updateTransforms must be a list');
  const after = editFields(fields);
  const results: Value[] = [];
  for (const t of raw) {
    if (!isObject(t)) throw bad('Invalid field transform');
    const segments = parseFieldPath(t.fieldPath);
    const value = transformed(getField(after.fields, segments), t, commitTime);
    after.set(segments, value);
    results.push(value);
  }
  return { fields: after.fields, results };
}

const isNumber = (v: Value | undefined): v is { integerValue: string } | { doubleValue: number } =>
  v !== undefined && ('integerValue' in v || 'doubleValue' in v);
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function transformed(
  current: Value | undefined,
  t: Record<string, unknown>,
  commitTime: string,
): Value {
  if (t.setToServerValue !== undefined) {
    if (t.setToServerValue !== 'REQUEST_TIME') throw bad('Unknown server value');
    return { timestampValue: commitTime };
  }
  if (t.increment !== undefined) {
    const operand = numericOperand(t.increment);
    if (!isNumber(current)) return operand;
    if ('integerValue' in current && 'integerValue' in operand) {
      const sum = BigInt(current.integerValue) + BigInt(operand.integerValue);
      // Integer overflow saturates, as Firestore does.
      return {
        integerValue: String(sum > INT64_MAX ? INT64_MAX : sum < INT64_MIN ? INT64_MIN : sum),
      };
    }
    return { doubleValue: asNumber(current) + asNumber(operand) };
  }
  if (t.maximum !== undefined || t.minimum !== undefined) {
    const max = t.maximum !== undefined;
    const operand = numericOperand(max ? t.maximum : t.minimum);
    if (!isNumber(current)) return operand;
    const c = compareValues(operand, current);
    return (max ? c > 0 : c < 0) ? operand : current;
  }
  if (t.appendMissingElements !== undefined || t.removeAllFromArray !== undefined) {
    const append = t.appendMissingElements !== undefined;
    const given = parseValue({
      arrayValue: append ? t.appendMissingElements : t.removeAllFromArray,
    });
    const elements = 'arrayValue' in given ? (given.arrayValue.values ?? []) : [];
    const existing = current && 'arrayValue' in current ? (current.arrayValue.values ?? []) : [];
    // Keyed by equality, so that long arrays cost no more than their length.
    if (append) {
      const present = new Set(existing.map(equalityKey));
      const values = [...existing];
      for (const e of elements) {
        const key = equalityKey(e);
        if (!present.has(key)) values.push(e);
        present.add(key);
      }
      return { arrayValue: { values } };
    }
    const removed = new Set(elements.map(equalityKey));
    return { arrayValue: { values: existing.filter((x) => !removed.has(equalityKey(x))) } };
  }
  throw bad('Unknown field transform');
}

function numericOperand(raw: unknown): { integerValue: string } | { doubleValue: number } {
  const v = parseValue(raw);
  if (!isNumber(v)) throw bad('A numeric transform needs a number');
  return v;
}

const asNumber = (v: { integerValue: string } | { doubleValue: number }) =>
  'integerValue' in v ? Number(v.integerValue) : v.doubleValue;
