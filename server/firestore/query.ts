// Runs a structured query over one collection with Firestore's filter, ordering and cursor semantics.
import { bad, isObject } from './errors.ts';
import {
  MAX_DISJUNCTIONS,
  MAX_FILTER_DEPTH,
  MAX_FILTERS,
  MAX_IN_VALUES,
  MAX_NOT_IN_VALUES,
} from './bounds.ts';
import { checkFieldName, checkId } from './limits.ts';
import { getField, parseFieldPath } from './paths.ts';
import type { EqualityFilter } from './policy.ts';
import type { StoredDocument } from './store.ts';
import {
  compareValues,
  isNaNValue,
  parseValue,
  sameTypeClass,
  valuesEqual,
  type Value,
} from './values.ts';

/**
 * Filters are compiled once into such a function at parse time, so a malformed filter fails before
 * a document is tested.
 */
type Predicate = (doc: StoredDocument) => boolean;
/** Reads a field of a document; "__name__" is the document's own reference. */
type FieldReader = (doc: StoredDocument) => Value | undefined;

/**
 * A filter target, an ordering and an implied ordering share this shape. read gives undefined for
 * a field the document lacks, which is not the same as a stored null.
 */
interface Field {
  read: FieldReader;
  isName: boolean;
  /** The parsed field path, e.g. ["address", "city"]. */
  path: string[];
}

interface Order extends Field {
  descending: boolean;
}

interface Cursor {
  /**
   * Matched by position to the orderings. Fewer values than orderings compare as a prefix, and
   * surplus values are ignored.
   */
  values: Value[];
  /**
   * For startAt, true keeps documents equal to the cursor. For endAt, true leaves them out.
   */
  before: boolean;
}

export interface ParsedQuery {
  collectionId: string;
  /** EQUAL filters that every result satisfies (the top-level AND chain), for the access policy. */
  equalities: EqualityFilter[];
  /**
   * Expects the store's own list, sorted by id: an id ordering uses it unsorted, and other
   * orderings are cached under that array's identity. The result is a new array, so the list stays
   * as it was.
   */
  run(docs: StoredDocument[]): StoredDocument[];
}

const QUERY_KEYS = new Set(['from', 'where', 'orderBy', 'limit', 'offset', 'startAt', 'endAt']);

export function parseQuery(raw: unknown, nameOf: (path: string) => string): ParsedQuery {
  if (!isObject(raw)) throw bad('structuredQuery must be an object');
  // An unknown part fails the query, because dropping it would silently answer a different
  // question from the one asked.
  for (const key of Object.keys(raw))
    if (!QUERY_KEYS.has(key)) throw bad(`Unsupported query part: ${key}`);
  const from = raw.from;
  if (!Array.isArray(from) || from.length !== 1 || !isObject(from[0]))
    throw bad('A query reads exactly one collection');
  if (from[0].allDescendants) throw bad('Collection group queries are not supported');
  const collectionId = from[0].collectionId;
  // The route joins this id to the parent path, where a slash would lead to a different collection
  // level.
  if (typeof collectionId !== 'string' || collectionId.includes('/')) {
    throw bad('Invalid collectionId');
  }
  checkId(collectionId);
  const reader = (fieldPath: unknown): Field => {
    const path = parseFieldPath(isObject(fieldPath) ? fieldPath.fieldPath : undefined);
    // Only the whole path "__name__" means the document itself. As one segment of a longer path it
    // goes through checkFieldName like any other.
    if (path.length === 1 && path[0] === '__name__') {
      return { read: (doc) => ({ referenceValue: nameOf(doc.path) }), isName: true, path };
    }
    for (const segment of path) checkFieldName(segment);
    return { read: (doc) => getField(doc.fields, path), isName: false, path };
  };

  // parseFilter fills both arrays as a side effect while it builds the predicate, so everything
  // that reads them has to come after it.
  const equalities: EqualityFilter[] = [];
  const inequalities: Field[] = [];
  const where =
    raw.where === undefined
      ? null
      : parseFilter(raw.where, reader, { equalities, inequalities, filters: 0 }, true, 1);
  // disjunctions casts its input unchecked, so this may run only once parseFilter has accepted the
  // whole tree.
  if (raw.where !== undefined && disjunctions(raw.where) > MAX_DISJUNCTIONS) {
    throw bad(`A query has at most ${MAX_DISJUNCTIONS} disjunctions in disjunctive normal form`);
  }
  // Orderings come before cursors: a cursor's values line up with the completed list, implied
  // orderings included.
  const orders = parseOrders(raw.orderBy, reader, inequalities);
  const startAt = parseCursor(raw.startAt, orders);
  const endAt = parseCursor(raw.endAt, orders);
  const offset = parseCount(raw.offset, 'offset') ?? 0;
  const limit = parseCount(raw.limit, 'limit');

  // The first ordering that differs decides. The non-null assertions hold because run drops
  // documents that lack an ordered field before it sorts.
  const compare = (a: StoredDocument, b: StoredDocument) => {
    for (const o of orders) {
      const c = o.isName ? compareIds(a, b) : compareValues(o.read(a)!, o.read(b)!);
      if (c !== 0) return o.descending ? -c : c;
    }
    return 0;
  };
  // Tells where a document stands relative to the cursor in result order, negative meaning before
  // it. With a descending field and cursor value 5, a document holding 7 compares as positive, is
  // negated, and so falls before the cursor.
  const cursorCompare = (doc: StoredDocument, cursor: Cursor) => {
    for (let i = 0; i < cursor.values.length && i < orders.length; i++) {
      const c = compareValues(orders[i].read(doc)!, cursor.values[i]);
      if (c !== 0) return orders[i].descending ? -c : c;
    }
    return 0;
  };
  // A document without one of these fields is left out of the result altogether. Implied
  // inequality orderings count here too.
  const fieldOrders = orders.filter((o) => !o.isName);
  // Filters are not part of the key, so queries that differ only in filters or cursors share one
  // sorted list. JSON keeps the path ["a.b"] apart from ["a","b"].
  const orderKey = JSON.stringify(orders.map((o) => [o.path, o.descending]));

  return {
    collectionId,
    equalities,
    run(docs) {
      // Ascending by name alone is the order the list already has, so this case needs neither a
      // sort nor a cache entry.
      const byId = orders.length === 1 && orders[0].isName && !orders[0].descending;
      const ordered = byId
        ? docs
        : sortedOnce(docs, orderKey, () =>
            docs.filter((doc) => fieldOrders.every((o) => o.read(doc) !== undefined)).sort(compare),
          );
      // The filter runs after the cached sort and returns a new array, which leaves the shared
      // sorted list intact for the next query.
      let result = where === null ? ordered : ordered.filter(where);
      if (startAt)
        result = result.filter((d) =>
          startAt.before ? cursorCompare(d, startAt) >= 0 : cursorCompare(d, startAt) > 0,
        );
      if (endAt)
        result = result.filter((d) =>
          endAt.before ? cursorCompare(d, endAt) < 0 : cursorCompare(d, endAt) <= 0,
        );
      // Offset and limit count what is left after filters and cursors: offset 2 with limit 3 gives
      // slice(2, 5). The slice also copies, so a caller never receives the store's list or the
      // cached one.
      return result.slice(offset, limit === undefined ? undefined : offset + limit);
    },
  };
}

// The store hands out the same list until the collection changes, so each ordering is sorted once per change.
const sortCache = new WeakMap<StoredDocument[], Map<string, StoredDocument[]>>();

/**
 * The outer key is the array object itself, so orderings of a replaced list can be collected along
 * with it. On a hit the sort callback is not run, hence key must cover everything the callback
 * depends on.
 */
function sortedOnce(
  docs: StoredDocument[],
  key: string,
  sort: () => StoredDocument[],
): StoredDocument[] {
  let byKey = sortCache.get(docs);
  if (!byKey) sortCache.set(docs, (byKey = new Map()));
  let sorted = byKey.get(key);
  if (!sorted) byKey.set(key, (sorted = sort()));
  return sorted;
}

// Documents of one collection order by id; the store already lists them so.
const compareIds = (a: StoredDocument, b: StoredDocument) =>
  compareValues({ stringValue: a.id }, { stringValue: b.id });

/**
 * Returns the explicit orderings, then the implied ones, with the document name present exactly
 * when needed to break ties. For filters a > 1 and b > 2 with orderBy b descending, the result is
 * b, a, __name__, all descending.
 */
function parseOrders(raw: unknown, reader: (f: unknown) => Field, inequalities: Field[]): Order[] {
  if (raw !== undefined && !Array.isArray(raw)) throw bad('orderBy must be a list');
  const orders: Order[] = (raw ?? []).map((o: unknown) => {
    if (!isObject(o)) throw bad('Invalid orderBy');
    const direction = o.direction ?? 'ASCENDING';
    if (direction !== 'ASCENDING' && direction !== 'DESCENDING')
      throw bad('Invalid orderBy direction');
    return { ...reader(o.field), descending: direction === 'DESCENDING' };
  });
  // Inequality fields not ordered explicitly order the result next, in field path order.
  const descending = orders.at(-1)?.descending ?? false;
  const ordered = (f: Field) => orders.some((o) => samePath(o.path, f.path));
  for (const field of [...inequalities].sort((a, b) => comparePaths(a.path, b.path))) {
    // The check looks at the growing list, so a field with two bounds, such as a > 1 and a < 5, is
    // added once. The name is skipped because the tie-break below supplies it.
    if (!field.isName && !ordered(field)) orders.push({ ...field, descending });
  }
  // Ties break on the document name, in the direction of the last ordering.
  if (!orders.some((o) => o.isName)) {
    // With no orderings at all the direction is ascending, which is the case run answers without
    // sorting.
    orders.push({
      ...reader({ fieldPath: '__name__' }),
      descending: orders.at(-1)?.descending ?? false,
    });
  }
  return orders;
}

function parseCursor(raw: unknown, orders: Order[]): Cursor | null {
  if (raw === undefined) return null;
  if (!isObject(raw) || !Array.isArray(raw.values)) throw bad('Invalid cursor');
  const values = raw.values.map(parseValue);
  // A name position is compared with the reference that the reader builds, so a plain string id is
  // refused there. A value beyond the last ordering has no counterpart and passes.
  values.forEach((v, i) => {
    if (orders[i]?.isName && !('referenceValue' in v))
      throw bad('A cursor on __name__ must be a document reference');
  });
  return { values, before: raw.before === true };
}

/**
 * The disjunctions of a filter (already checked by parseFilter) once it is written in
 * disjunctive normal form: an OR adds its parts', an AND multiplies them, and an IN or
 * ARRAY_CONTAINS_ANY counts one per value.
 */
function disjunctions(raw: unknown): number {
  const filter = raw as Record<string, Record<string, unknown>>;
  if (isObject(filter.compositeFilter)) {
    const parts = (filter.compositeFilter.filters as unknown[]).map(disjunctions);
    // An AND of an IN with 3 values and an OR of one equality and an IN with 4 values gives 3 * (1
    // + 4) = 15. The cap on the product keeps large intermediate results finite.
    return filter.compositeFilter.op === 'OR'
      ? parts.reduce((sum, n) => sum + n, 0)
      : parts.reduce((product, n) => Math.min(product * n, Number.MAX_SAFE_INTEGER), 1);
  }
  const field = filter.fieldFilter;
  if (isObject(field) && (field.op === 'IN' || field.op === 'ARRAY_CONTAINS_ANY')) {
    const value = field.value as { arrayValue?: { values?: unknown[] } };
    // An empty list still counts as one, since a zero would wipe out the product of a surrounding
    // AND.
    return Math.max(1, value.arrayValue?.values?.length ?? 0);
  }
  return 1;
}

/**
 * Takes a plain number or one wrapped in an object, so 10 and { value: 10 } both give 10.
 * Undefined means the part was not given, which differs from a limit of 0, an empty result.
 */
function parseCount(raw: unknown, name: string): number | undefined {
  const n = isObject(raw) ? raw.value : raw;
  if (n === undefined) return undefined;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw bad(`Invalid ${name}`);
  return n;
}

/** What the access policy and the implicit ordering learn from a query's filters. */
interface FilterFacts {
  /** Equality filters that every result meets (outside any OR). */
  equalities: EqualityFilter[];
  /** Fields under an inequality, anywhere in the filter. */
  inequalities: Field[];
  /** Filters read so far, composite ones included. */
  filters: number;
}

/**
 * A field under one of these operators also orders the result. Binary and unary operators share
 * the set because parseFilter tests both kinds against it.
 */
const INEQUALITY_OPS = new Set([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'NOT_EQUAL',
  'NOT_IN',
  'IS_NOT_NULL',
  'IS_NOT_NAN',
]);

const samePath = (a: string[], b: string[]) =>
  a.length === b.length && a.every((segment, i) => segment === b[i]);

/**
 * Compares segment by segment, and a path that is a prefix of another comes first: ["a"] before
 * ["a","b"].
 */
function comparePaths(a: string[], b: string[]): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    const c = compareValues({ stringValue: a[i] }, { stringValue: b[i] });
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/**
 * Checks a filter tree and compiles it in one pass, adding to the shared facts on the way down.
 * conjunctive stays true only while every enclosing composite is an AND, that is, while each
 * result must meet this filter.
 */
function parseFilter(
  raw: unknown,
  reader: (f: unknown) => Field,
  facts: FilterFacts,
  conjunctive: boolean,
  depth: number,
): Predicate {
  if (!isObject(raw)) throw bad('Invalid filter');
  // Composites count as well, so an AND of two field filters uses up three.
  if (++facts.filters > MAX_FILTERS) throw bad(`A query has at most ${MAX_FILTERS} filters`);
  if (isObject(raw.compositeFilter)) {
    const { op, filters } = raw.compositeFilter;
    if ((op !== 'AND' && op !== 'OR') || !Array.isArray(filters))
      throw bad('Invalid compositeFilter');
    // The outermost filter has depth 1. Only composites are measured, so a field filter may sit
    // one level below the deepest one allowed.
    if (depth > MAX_FILTER_DEPTH)
      throw bad(`Composite filters nest at most ${MAX_FILTER_DEPTH} levels deep`);
    // Below an OR the flag stays false even inside a nested AND. An equality there holds for some
    // results only, and the access policy must not take it as true of all.
    const parts = filters.map((f) =>
      parseFilter(f, reader, facts, conjunctive && op === 'AND', depth + 1),
    );
    // An empty AND matches every document and an empty OR matches none.
    return op === 'AND' ? (doc) => parts.every((p) => p(doc)) : (doc) => parts.some((p) => p(doc));
  }
  if (isObject(raw.fieldFilter)) {
    const { field, op, value } = raw.fieldFilter;
    const target = reader(field);
    const { read } = target;
    const operand = parseValue(value);
    // An IN of one value is an equality, which the access policy may need to see.
    const single = op === 'IN' && 'arrayValue' in operand ? operand.arrayValue.values : undefined;
    if (conjunctive && op === 'EQUAL') facts.equalities.push({ path: target.path, value: operand });
    if (conjunctive && single?.length === 1) {
      facts.equalities.push({ path: target.path, value: single[0] });
    }
    // Recorded even inside an OR. For a > 1 OR b = 2 the result is ordered by a, so a document
    // without a is left out although b matches.
    if (INEQUALITY_OPS.has(String(op))) facts.inequalities.push(target);
    return fieldPredicate(read, String(op), operand);
  }
  if (isObject(raw.unaryFilter)) {
    const { field, op } = raw.unaryFilter;
    const target = reader(field);
    const { read } = target;
    if (INEQUALITY_OPS.has(String(op))) facts.inequalities.push(target);
    switch (op) {
      case 'IS_NULL':
        // A missing field is not null, so a document without it does not match.
        return (doc) => {
          const v = read(doc);
          return v !== undefined && 'nullValue' in v;
        };
      case 'IS_NAN':
        return (doc) => isNaNValue(read(doc));
      case 'IS_NOT_NULL':
        return (doc) => {
          const v = read(doc);
          return v !== undefined && !('nullValue' in v);
        };
      case 'IS_NOT_NAN':
        // Null is excluded along with NaN, and a missing field does not match either.
        return (doc) => {
          const v = read(doc);
          return v !== undefined && !('nullValue' in v) && !isNaNValue(v);
        };
      default:
        throw bad(`Unknown unary operator: ${String(op)}`);
    }
  }
  throw bad('Unknown filter kind');
}

/**
 * A missing values member reads as an empty list, with which IN matches nothing and NOT_IN matches
 * each document whose field is present and not null. The size check counts nulls, which callers
 * handle afterwards.
 */
function listOf(operand: Value, op: string): Value[] {
  if (!('arrayValue' in operand)) throw bad(`${op} needs an array value`);
  const values = operand.arrayValue.values ?? [];
  const most = op === 'NOT_IN' ? MAX_NOT_IN_VALUES : MAX_IN_VALUES;
  if (values.length > most) throw bad(`${op} takes at most ${most} values`);
  return values;
}

const isNull = (v: Value) => 'nullValue' in v;

function fieldPredicate(read: FieldReader, op: string, operand: Value): Predicate {
  // Firestore matches nulls only through IS_NULL and IS_NOT_NULL (the SDK's "== null" and
  // "!= null"): a null operand meets nothing, nor does a null in a list, and NOT_IN with one
  // matches no document.
  if (isNull(operand)) return () => false;
  // Builds the four range operators from a test on the comparison result. Values of another type
  // class never match, so a number operand does not select strings, and NaN on either side fails
  // every range.
  const ordered =
    (test: (c: number) => boolean): Predicate =>
    (doc) => {
      const v = read(doc);
      return (
        v !== undefined &&
        sameTypeClass(v, operand) &&
        !isNaNValue(v) &&
        !isNaNValue(operand) &&
        test(compareValues(v, operand))
      );
    };
  switch (op) {
    case 'EQUAL':
      return (doc) => {
        const v = read(doc);
        return v !== undefined && valuesEqual(v, operand);
      };
    case 'NOT_EQUAL':
      return (doc) => {
        const v = read(doc);
        // A document has to hold the field with a non-null value to differ from the operand;
        // absence does not count as different.
        return v !== undefined && !('nullValue' in v) && !valuesEqual(v, operand);
      };
    case 'LESS_THAN':
      return ordered((c) => c < 0);
    case 'LESS_THAN_OR_EQUAL':
      return ordered((c) => c <= 0);
    case 'GREATER_THAN':
      return ordered((c) => c > 0);
    case 'GREATER_THAN_OR_EQUAL':
      return ordered((c) => c >= 0);
    case 'IN': {
      const values = listOf(operand, op).filter((x) => !isNull(x));
      return (doc) => {
        const v = read(doc);
        return v !== undefined && values.some((x) => valuesEqual(v, x));
      };
    }
    case 'NOT_IN': {
      const values = listOf(operand, op);
      if (values.some(isNull)) return () => false;
      return (doc) => {
        const v = read(doc);
        return v !== undefined && !('nullValue' in v) && !values.some((x) => valuesEqual(v, x));
      };
    }
    case 'ARRAY_CONTAINS':
      // Looks for the operand as an element of the stored array, and a field that is not an array
      // simply does not match.
      return (doc) => {
        const v = read(doc);
        return (
          v !== undefined &&
          'arrayValue' in v &&
          (v.arrayValue.values ?? []).some((x) => valuesEqual(x, operand))
        );
      };
    case 'ARRAY_CONTAINS_ANY': {
      const values = listOf(operand, op).filter((x) => !isNull(x));
      return (doc) => {
        const v = read(doc);
        return (
          v !== undefined &&
          'arrayValue' in v &&
          (v.arrayValue.values ?? []).some((x) => values.some((y) => valuesEqual(x, y)))
        );
      };
    }
    default:
      // Thrown while the predicate is built, not when a document is tested.
      throw bad(`Unknown operator: ${op}`);
  }
}
