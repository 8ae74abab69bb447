// Who may read and write which documents; the same meaning as firestore.rules at the repository root.
import type { Caller } from '../caller.ts';
import { valuesEqual, type Fields, type Value } from './values.ts';

const CATALOGUE = new Set(['Items', 'Restaurents', 'promos']);
const FINAL_STATUSES = new Set(['completed', 'canceled']);

/** An equality filter of a query, as the policy sees it. */
export interface EqualityFilter {
  field: string;
  value: Value;
}

/** [collection, id] for a top-level document, null for anything deeper. */
function topLevel(path: string): [string, string] | null {
  const segments = path.split('/');
  return segments.length === 2 ? [segments[0], segments[1]] : null;
}

const text = (fields: Fields | null, name: string): string | undefined => {
  const v = fields?.[name];
  return v && 'stringValue' in v ? v.stringValue : undefined;
};

const numeric = (v: Value | undefined): number | undefined =>
  v === undefined
    ? undefined
    : 'integerValue' in v
      ? Number(v.integerValue)
      : 'doubleValue' in v
        ? v.doubleValue
        : undefined;

/** Names of fields that differ between two versions of a document. */
function changedFields(before: Fields, after: Fields): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => {
    const x = before[name];
    const y = after[name];
    return x === undefined || y === undefined || !valuesEqual(x, y);
  });
}

export function mayRead(caller: Caller, path: string, doc: Fields | null): boolean {
  if (caller.kind === 'admin') return true;
  if (caller.kind !== 'user') return false;
  const top = topLevel(path);
  if (!top) return false;
  const [collection, id] = top;
  if (CATALOGUE.has(collection)) return true;
  if (collection === 'users') return id === caller.uid;
  // A missing order may be looked up: placing one first checks that its device-made id is unused.
  if (collection === 'Orders') return doc === null || text(doc, 'userId') === caller.uid;
  return false;
}

/** A query is allowed only when every document it can return is readable. */
export function mayQuery(
  caller: Caller,
  collectionPath: string,
  equalities: EqualityFilter[],
): boolean {
  if (caller.kind === 'admin') return true;
  if (caller.kind !== 'user') return false;
  if (CATALOGUE.has(collectionPath)) return true;
  if (collectionPath === 'Orders') {
    return equalities.some(
      (f) => f.field === 'userId' && 'stringValue' in f.value && f.value.stringValue === caller.uid,
    );
  }
  return false;
}

/** before and after are the document's fields around the write; null for a missing or deleted one. */
export function mayWrite(
  caller: Caller,
  path: string,
  before: Fields | null,
  after: Fields | null,
): boolean {
  if (caller.kind === 'admin') return true;
  if (caller.kind !== 'user') return false;
  const top = topLevel(path);
  if (!top) return false;
  const [collection, id] = top;
  if (collection === 'users') return id === caller.uid;
  if (collection === 'Restaurents') return raisesPendingOrdersByOne(before, after);
  if (collection === 'Orders') {
    if (after === null) return false;
    if (before === null)
      return text(after, 'userId') === caller.uid && text(after, 'status') === 'pending';
    const status = text(before, 'status');
    return (
      text(before, 'userId') === caller.uid &&
      !(status !== undefined && FINAL_STATUSES.has(status)) &&
      text(after, 'status') === 'canceled' &&
      changedFields(before, after).every((name) => name === 'status')
    );
  }
  return false;
}

function raisesPendingOrdersByOne(before: Fields | null, after: Fields | null): boolean {
  if (before === null || after === null) return false;
  const was = numeric(before.pendingOrders);
  const now = numeric(after.pendingOrders);
  if (was === undefined || now !== was + 1) return false;
  return changedFields(before, after).every((name) => name === 'pendingOrders');
}
