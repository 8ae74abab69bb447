// Who may read and write which documents; the same meaning as firestore.rules at the repository root.
import type { Caller } from '../caller.ts';
import { ownField, sameStoredValue, type Fields, type Value } from './values.ts';

const CATALOGUE = new Set(['Items', 'Restaurents', 'promos']);
const FINAL_STATUSES = new Set(['completed', 'canceled']);

/** An equality filter of a query, as the policy sees it. */
export interface EqualityFilter {
  /** The field path's segments; ["__name__"] for the document's own name. */
  path: string[];
  value: Value;
}

const isField = (f: EqualityFilter, name: string) => f.path.length === 1 && f.path[0] === name;

/** [collection, id] for a top-level document, null for anything deeper. */
function topLevel(path: string): [string, string] | null {
  const segments = path.split('/');
  return segments.length === 2 ? [segments[0], segments[1]] : null;
}

const text = (fields: Fields | null, name: string): string | undefined => {
  const v = fields ? ownField(fields, name) : undefined;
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
    const x = ownField(before, name);
    const y = ownField(after, name);
    return x === undefined || y === undefined || !sameStoredValue(x, y);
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
  // A transaction that places an order first reads its new, still missing document.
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
      (f) => isField(f, 'userId') && 'stringValue' in f.value && f.value.stringValue === caller.uid,
    );
  }
  // A query for the customer's own profile by its name can return nothing else.
  if (collectionPath === 'users') {
    return equalities.some(
      (f) =>
        isField(f, '__name__') &&
        'referenceValue' in f.value &&
        f.value.referenceValue.endsWith(`/documents/users/${caller.uid}`),
    );
  }
  return false;
}

type Kind = 'text' | 'timestamp' | 'wholeAtLeast1' | 'amount' | 'boolean';

const isKind = (v: Value | undefined, kind: Kind): boolean => {
  if (v === undefined) return false;
  switch (kind) {
    case 'text':
      return 'stringValue' in v;
    case 'timestamp':
      return 'timestampValue' in v;
    case 'boolean':
      return 'booleanValue' in v;
    case 'wholeAtLeast1':
      return 'integerValue' in v && BigInt(v.integerValue) >= 1n;
    case 'amount': {
      // NaN is no amount: it is not at least 0.
      const n = numeric(v);
      return n !== undefined && n >= 0;
    }
  }
};

/** Every field of an order is written at placement ("restaurentId" and "status" checked apart). */
const ORDER_FIELDS: Record<string, Kind | null> = {
  address: 'text',
  createdDate: 'timestamp',
  userId: 'text',
  restaurentId: null,
  itemId: 'text',
  itemName: 'text',
  itemImage: 'text',
  status: 'text',
  numberOfItems: 'wholeAtLeast1',
  totalPrice: 'amount',
  userPhone: 'text',
  promoCode: 'text',
  discountPercent: 'amount',
  totalAfterDiscount: 'amount',
};

/** The profile fields the app writes; each may be left out. */
const PROFILE_FIELDS: Record<string, Kind> = {
  name: 'text',
  email: 'text',
  number: 'text',
  image: 'text',
  address: 'text',
  imageUploaded: 'boolean',
};

function isProfile(fields: Fields): boolean {
  return Object.entries(fields).every(
    ([name, v]) => Object.hasOwn(PROFILE_FIELDS, name) && isKind(v, PROFILE_FIELDS[name]),
  );
}

function isNewOrder(caller: string, fields: Fields, exists: (path: string) => boolean): boolean {
  const names = Object.keys(fields);
  if (names.length !== Object.keys(ORDER_FIELDS).length) return false;
  if (!names.every((name) => Object.hasOwn(ORDER_FIELDS, name))) return false;
  const kindsHold = Object.entries(ORDER_FIELDS).every(
    ([name, kind]) => kind === null || isKind(fields[name], kind),
  );
  const restaurant = fields.restaurentId;
  const restaurantHolds =
    'nullValue' in restaurant ||
    ('stringValue' in restaurant &&
      existsAsDocument(`Restaurents/${restaurant.stringValue}`, exists));
  return (
    kindsHold &&
    restaurantHolds &&
    text(fields, 'userId') === caller &&
    text(fields, 'status') === 'pending'
  );
}

// An id that cannot name one document (empty, or with a "/") names no restaurant.
const existsAsDocument = (path: string, exists: (path: string) => boolean) =>
  topLevel(path) !== null && !path.endsWith('/') && exists(path);

/**
 * before and after are the document's fields around the write; null for a missing or deleted one.
 * exists tells whether a document is stored, as the commit found it.
 */
export function mayWrite(
  caller: Caller,
  path: string,
  before: Fields | null,
  after: Fields | null,
  exists: (path: string) => boolean,
): boolean {
  if (caller.kind === 'admin') return true;
  if (caller.kind !== 'user') return false;
  const top = topLevel(path);
  if (!top) return false;
  const [collection, id] = top;
  if (collection === 'users') return id === caller.uid && (after === null || isProfile(after));
  if (collection === 'Restaurents') return raisesPendingOrdersByOne(before, after);
  if (collection === 'Orders') {
    if (after === null) return false;
    if (before === null) return isNewOrder(caller.uid, after, exists);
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

/** Only by the whole number 1: an increment of 1.0 would leave a floating-point counter. */
function raisesPendingOrdersByOne(before: Fields | null, after: Fields | null): boolean {
  if (before === null || after === null) return false;
  const was = before.pendingOrders;
  const now = after.pendingOrders;
  if (!was || !now || !('integerValue' in was) || !('integerValue' in now)) return false;
  if (BigInt(now.integerValue) !== BigInt(was.integerValue) + 1n) return false;
  return changedFields(before, after).every((name) => name === 'pendingOrders');
}
