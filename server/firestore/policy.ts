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

type Role = 'owner' | 'staff';

/** The restaurant a staff account works for (its custom claims), or null for a customer. */
function staffOf(caller: Caller & { kind: 'user' }): { restaurantId: string; role: Role } | null {
  const { restaurantId, role } = caller.claims;
  if (typeof restaurantId !== 'string' || (role !== 'owner' && role !== 'staff')) return null;
  return { restaurantId, role };
}

const isStaffOf = (caller: Caller & { kind: 'user' }, restaurant: string | undefined) =>
  restaurant !== undefined && staffOf(caller)?.restaurantId === restaurant;

const isOwnerOf = (caller: Caller & { kind: 'user' }, restaurant: string | undefined) =>
  isStaffOf(caller, restaurant) && staffOf(caller)?.role === 'owner';

export function mayRead(caller: Caller, path: string, doc: Fields | null): boolean {
  if (caller.kind === 'admin') return true;
  if (caller.kind !== 'user') return false;
  const own = ownSubdocument(path);
  if (own) return own.uid === caller.uid;
  const top = topLevel(path);
  if (!top) return false;
  const [collection, id] = top;
  if (CATALOGUE.has(collection)) return true;
  if (collection === 'users') return id === caller.uid;
  if (collection === PROBLEM_REPORTS) return mayReadProblemReport(caller, doc);
  if (collection === REVIEWS) return true;
  // A transaction that places an order first reads its new, still missing document.
  if (collection === 'Orders')
    return (
      doc === null ||
      text(doc, 'userId') === caller.uid ||
      isStaffOf(caller, text(doc, 'restaurentId'))
    );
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
    const staff = staffOf(caller);
    const equals = (field: string, value: string | undefined) =>
      equalities.some(
        (f) => isField(f, field) && 'stringValue' in f.value && f.value.stringValue === value,
      );
    return (
      equals('userId', caller.uid) || (staff !== null && equals('restaurentId', staff.restaurantId))
    );
  }
  const own = ownSubcollection(collectionPath);
  if (own) return own.uid === caller.uid;
  if (collectionPath === PROBLEM_REPORTS) return mayListProblemReports(caller, equalities);
  if (collectionPath === REVIEWS) return true;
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

/** The documents a commit reads while its writes are judged, as the rules' get() and getAfter() see them. */
export interface CommitView {
  /** A document as stored before the commit; null when missing. */
  before(path: string): Fields | null;
  /** A document as the commit leaves it; null when missing or deleted. */
  after(path: string): Fields | null;
  /** The commit's time (RFC 3339), the value of the server-time transform. */
  time: string;
}

type Kind = 'text' | 'timestamp' | 'boolean';

const isKind = (v: Value | undefined, kind: Kind): boolean => {
  if (v === undefined) return false;
  switch (kind) {
    case 'text':
      return 'stringValue' in v;
    case 'timestamp':
      return 'timestampValue' in v;
    case 'boolean':
      return 'booleanValue' in v;
  }
};

/** A text of at most `limit` characters, counted as the rules count them (UTF-16 code units). */
const textWithin = (v: Value | undefined, limit: number): boolean =>
  v !== undefined && 'stringValue' in v && v.stringValue.length <= limit;

/** Every field of an order is written at placement. */
const ORDER_FIELDS = [
  'address',
  'createdDate',
  'userId',
  'restaurentId',
  'itemId',
  'itemName',
  'itemImage',
  'status',
  'numberOfItems',
  'totalPrice',
  'userPhone',
  'promoCode',
  'discountPercent',
  'totalAfterDiscount',
  'promoId',
  'items',
  'deliveryPrice',
];
/** Written only with a cash note, and then both. */
const CASH_FIELDS = ['cashNote', 'change'];

/** The profile fields the app writes; each may be left out. Texts have a length limit. */
const PROFILE_FIELDS: Record<string, Kind | number> = {
  name: 500,
  email: 'text',
  number: 20,
  image: 'text',
  address: 500,
  imageUploaded: 'boolean',
  deliveryAddressId: 200,
};

function isProfile(fields: Fields): boolean {
  return Object.entries(fields).every(([name, v]) => {
    if (!Object.hasOwn(PROFILE_FIELDS, name)) return false;
    const rule = PROFILE_FIELDS[name];
    return typeof rule === 'number' ? textWithin(v, rule) : isKind(v, rule);
  });
}

/** A decimal number written out, as a catalogue price is stored; what every float() parse takes. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A catalogue price: a number, or a text holding one. */
function priceOf(v: Value | undefined): number | undefined {
  if (v !== undefined && 'stringValue' in v) {
    const trimmed = v.stringValue.trim();
    return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
  }
  return numeric(v);
}

const amountOf = (v: Value | undefined): number | undefined => {
  const n = numeric(v);
  // NaN is no amount: it is not at least 0.
  return n !== undefined && n >= 0 ? n : undefined;
};

const sameValue = (x: Value | undefined, y: Value | undefined) =>
  x !== undefined && y !== undefined && sameStoredValue(x, y);

/** The document of `collection` named by a text field, as a commit reads it; null for none. */
function named(collection: string, id: Value | undefined, read: (path: string) => Fields | null) {
  if (id === undefined || !('stringValue' in id)) return null;
  const path = `${collection}/${id.stringValue}`;
  return existsAsDocument(path) ? read(path) : null;
}

function isNewOrder(caller: string, fields: Fields, view: CommitView): boolean {
  const names = Object.keys(fields);
  if (!names.every((name) => ORDER_FIELDS.includes(name) || CASH_FIELDS.includes(name))) {
    return false;
  }
  if (!ORDER_FIELDS.every((name) => Object.hasOwn(fields, name))) return false;
  const dish = named('Items', fields.itemId, view.before);
  return (
    dish !== null &&
    text(fields, 'userId') === caller &&
    text(fields, 'status') === 'pending' &&
    sameValue(fields.createdDate, { timestampValue: view.time }) &&
    textWithin(fields.address, 500) &&
    textWithin(fields.userPhone, 20) &&
    sameValue(fields.itemName, dish.name) &&
    sameValue(fields.itemImage, dish.photoId) &&
    namesDishRestaurant(fields.restaurentId, dish, view) &&
    amountOf(fields.totalPrice) !== undefined &&
    isDiscount(fields, view) &&
    isOrderLines(fields, dish, view) &&
    isCashNote(fields)
  );
}

const MAX_LINES = 3;
const LINE_FIELDS = ['itemId', 'itemName', 'itemImage', 'price', 'quantity', 'addOns'];
const ADD_ONS = new Set(['mayonnaise', 'ketchapp', 'sauce algerienne']);

/**
 * The cart's lines: 1 to 3, each its dish's name, picture and price, 1 to 99 of it, add-ons of the
 * dish page's list, all of the first dish's restaurant; the first is the order's "itemId".
 * "numberOfItems" counts every dish; "deliveryPrice" is one delivery, at least each line's dish's
 * (the app charges the highest); "totalPrice" is the lines' sum plus that delivery, added up in line order as the app and
 * the rules do.
 */
function isOrderLines(fields: Fields, first: Fields, view: CommitView): boolean {
  const items = fields.items;
  if (!('arrayValue' in items)) return false;
  const lines = items.arrayValue.values ?? [];
  if (lines.length < 1 || lines.length > MAX_LINES) return false;
  let quantity = 0n;
  let subtotal = 0;
  let delivery = 0;
  for (const [at, value] of lines.entries()) {
    if (!('mapValue' in value)) return false;
    const line = value.mapValue.fields ?? {};
    if (at === 0 && !sameValue(line.itemId, fields.itemId)) return false;
    const dish = lineDish(line, first, view);
    if (dish === null) return false;
    quantity += BigInt((line.quantity as { integerValue: string }).integerValue);
    subtotal += dish.price * Number((line.quantity as { integerValue: string }).integerValue);
    delivery = Math.max(delivery, dish.delivery);
  }
  const count = fields.numberOfItems;
  const charged = amountOf(fields.deliveryPrice);
  return (
    'integerValue' in count &&
    BigInt(count.integerValue) === quantity &&
    charged !== undefined &&
    charged >= delivery &&
    amountOf(fields.totalPrice) === subtotal + charged
  );
}

/**
 * The line's dish prices when the line is that dish's, as isOrderLines describes, and the dish is
 * not sold out; null otherwise.
 */
function lineDish(
  line: Fields,
  first: Fields,
  view: CommitView,
): { price: number; delivery: number } | null {
  const names = Object.keys(line);
  if (names.length !== LINE_FIELDS.length || !LINE_FIELDS.every((n) => Object.hasOwn(line, n))) {
    return null;
  }
  if (text(line, 'itemId') === '') return null;
  const dish = named('Items', line.itemId, view.before);
  if (dish === null) return null;
  const price = priceOf(dish.price);
  const delivery = priceOf(dish.deliveryPrice);
  const quantity = line.quantity;
  const addOns = line.addOns;
  const ok =
    price !== undefined &&
    delivery !== undefined &&
    sameValue(line.itemName, dish.name) &&
    sameValue(line.itemImage, dish.photoId) &&
    numeric(line.price) === price &&
    'integerValue' in quantity &&
    BigInt(quantity.integerValue) >= 1n &&
    BigInt(quantity.integerValue) <= MAX_ITEMS &&
    'arrayValue' in addOns &&
    (addOns.arrayValue.values ?? []).length <= ADD_ONS.size &&
    (addOns.arrayValue.values ?? []).every(
      (v) => 'stringValue' in v && ADD_ONS.has(v.stringValue),
    ) &&
    sameRestaurant(dish.restaurentId, first.restaurentId) &&
    !isFalse(dish.available);
  return ok ? { price, delivery } : null;
}

/** Two dishes' "restaurentId", a missing one read as null, as the rules' get() does. */
const sameRestaurant = (a: Value | undefined, b: Value | undefined) =>
  (a === undefined || 'nullValue' in a) && (b === undefined || 'nullValue' in b)
    ? true
    : sameValue(a, b);

/** Cash on delivery: no note, or a note that covers the amount to pay and the change it leaves. */
function isCashNote(fields: Fields): boolean {
  if (!Object.hasOwn(fields, 'cashNote') && !Object.hasOwn(fields, 'change')) return true;
  const note = amountOf(fields.cashNote);
  const toPay = amountOf(fields.totalAfterDiscount);
  const change = numeric(fields.change);
  return (
    note !== undefined &&
    toPay !== undefined &&
    change !== undefined &&
    note >= toPay &&
    change === note - toPay
  );
}

/** The dish's restaurant when it still exists, otherwise null. */
function namesDishRestaurant(restaurant: Value, dish: Fields, view: CommitView): boolean {
  const dishRestaurant = dish.restaurentId;
  const exists =
    dishRestaurant !== undefined &&
    'stringValue' in dishRestaurant &&
    dishRestaurant.stringValue !== '' &&
    named('Restaurents', dishRestaurant, view.before) !== null;
  if ('nullValue' in restaurant) return !exists;
  return 'stringValue' in restaurant && exists && sameValue(restaurant, dishRestaurant);
}

const MAX_ITEMS = 99n;

/** Relative slack of the discounted total: floating-point rounding, nothing more. */
const ROUNDING = 1e-12;

/** No code: nothing off. A code: the promo it names, and its percent off "totalPrice". */
function isDiscount(fields: Fields, view: CommitView): boolean {
  const code = text(fields, 'promoCode');
  const percent = amountOf(fields.discountPercent);
  const total = amountOf(fields.totalPrice);
  const discounted = amountOf(fields.totalAfterDiscount);
  if (code === undefined || percent === undefined || total === undefined) return false;
  if (discounted === undefined) return false;
  if ('nullValue' in fields.promoId) return code === '' && percent === 0 && discounted === total;
  if (text(fields, 'promoId') === '') return false;
  const promo = named('promos', fields.promoId, view.before);
  return (
    promo !== null &&
    sameValue(fields.promoCode, promo.code) &&
    sameValue(fields.discountPercent, promo.percent) &&
    Math.abs(discounted - (total - (total * percent) / 100)) <= total * ROUNDING
  );
}

// An id that cannot name one document (empty, or with a "/") names no document.
const existsAsDocument = (path: string) => topLevel(path) !== null && !path.endsWith('/');

/**
 * before and after are the document's fields around the commit (null for a missing or deleted
 * one); view gives the other documents before and after it, and its time.
 */
export function mayWrite(
  caller: Caller,
  path: string,
  before: Fields | null,
  after: Fields | null,
  view: CommitView,
): boolean {
  if (caller.kind === 'admin') return true;
  if (caller.kind !== 'user') return false;
  const own = ownSubdocument(path);
  if (own)
    return own.uid === caller.uid && (after === null || isOwnDocument(own, before, after, view));
  const top = topLevel(path);
  if (!top) return false;
  const [collection, id] = top;
  if (collection === 'users') return id === caller.uid && (after === null || isProfile(after));
  if (collection === PROBLEM_REPORTS) {
    return before === null && after !== null && isProblemReport(caller.uid, after, view);
  }
  if (collection === REVIEWS) {
    return before === null && after !== null && isReview(caller.uid, id, after, view);
  }
  if (collection === 'Items')
    return (
      before !== null &&
      after !== null &&
      isOwnerOf(caller, text(before, 'restaurentId')) &&
      isDishEdit(before, after)
    );
  if (collection === 'Restaurents')
    return (
      (isOwnerOf(caller, id) &&
        before !== null &&
        after !== null &&
        isRestaurantEdit(before, after)) ||
      countsNewOrder(caller.uid, id, before, after, view)
    );
  if (collection === 'Orders') {
    if (after === null) return false;
    if (before === null) return isNewOrder(caller.uid, after, view) && isOrderable(after, view);
    if (isStaffOf(caller, text(before, 'restaurentId')) && isRestaurantMove(before, after, view))
      return true;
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

/**
 * "pendingOrders" rises by the whole number 1 (an increment of 1.0 would leave a floating-point
 * counter), and only with the order that the same commit creates, by the same customer, for this
 * restaurant: "lastOrderId" names it.
 */
function countsNewOrder(
  caller: string,
  restaurant: string,
  before: Fields | null,
  after: Fields | null,
  view: CommitView,
): boolean {
  if (before === null || after === null) return false;
  const was = before.pendingOrders;
  const now = after.pendingOrders;
  if (!was || !now || !('integerValue' in was) || !('integerValue' in now)) return false;
  if (BigInt(now.integerValue) !== BigInt(was.integerValue) + 1n) return false;
  if (!changedFields(before, after).every((n) => n === 'pendingOrders' || n === 'lastOrderId'))
    return false;
  if (text(after, 'lastOrderId') === '') return false;
  if (named('Orders', after.lastOrderId, view.before) !== null) return false;
  const order = named('Orders', after.lastOrderId, view.after);
  return (
    order !== null && text(order, 'userId') === caller && text(order, 'restaurentId') === restaurant
  );
}

const isInteger = (v: Value | undefined, min: number, max: number) => {
  if (v === undefined || !('integerValue' in v)) return false;
  const n = Number(v.integerValue);
  return n >= min && n <= max;
};

/** The changed fields are exactly `fields`: each is set after the change, nothing else changed. */
const changesExactly = (before: Fields, after: Fields, fields: readonly string[]) =>
  changedFields(before, after).every((name) => fields.includes(name)) &&
  fields.every((name) => Object.hasOwn(after, name));

/** Pending → active with a preparation time, pending → refused with a reason, active → completed. */
function isRestaurantMove(before: Fields, after: Fields, view: CommitView): boolean {
  const from = text(before, 'status');
  const to = text(after, 'status');
  if (from === 'pending' && to === 'active')
    return (
      changesExactly(before, after, ['status', 'prepMinutes', 'acceptedAt']) &&
      isInteger(after.prepMinutes, 5, 120) &&
      sameValue(after.acceptedAt, { timestampValue: view.time })
    );
  if (from === 'pending' && to === 'canceled') {
    const reason = text(after, 'cancelReason');
    return (
      changesExactly(before, after, ['status', 'canceledBy', 'cancelReason']) &&
      text(after, 'canceledBy') === 'restaurant' &&
      reason !== undefined &&
      reason.length >= 1 &&
      reason.length <= 200
    );
  }
  return (
    from === 'active' &&
    to === 'completed' &&
    changedFields(before, after).every((name) => name === 'status')
  );
}

const CLOCK_TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
/** Algeria keeps UTC+1 all year. */
const ALGERIA_OFFSET_MINUTES = 60;

/** Opening hours in Algeria's time; a closing time before the opening one is the next day's. */
function isWithinHours(hours: Value, time: string): boolean {
  if (!('mapValue' in hours)) return false;
  const opens = text(hours.mapValue.fields ?? {}, 'opens');
  const closes = text(hours.mapValue.fields ?? {}, 'closes');
  if (opens === undefined || closes === undefined) return false;
  if (!CLOCK_TIME.test(opens) || !CLOCK_TIME.test(closes)) return false;
  const utc = new Date(time);
  const now = (utc.getUTCHours() * 60 + utc.getUTCMinutes() + ALGERIA_OFFSET_MINUTES) % 1440;
  const [from, to] = [minutesOf(opens), minutesOf(closes)];
  return from <= to ? now >= from && now < to : now >= from || now < to;
}

const isFalse = (v: Value | undefined) => v !== undefined && 'booleanValue' in v && !v.booleanValue;

/** The dish is not sold out and its restaurant, when the order names one, is open. */
function isOrderable(order: Fields, view: CommitView): boolean {
  const dish = named('Items', order.itemId, view.before);
  if (dish === null || isFalse(dish.available)) return false;
  if ('nullValue' in order.restaurentId) return true;
  const restaurant = named('Restaurents', order.restaurentId, view.before);
  if (restaurant === null || isFalse(restaurant.open)) return false;
  const hours = restaurant.openingHours;
  return hours === undefined || 'nullValue' in hours || isWithinHours(hours, view.time);
}

const only = (before: Fields, after: Fields, fields: readonly string[]) =>
  changedFields(before, after).every((name) => fields.includes(name));

const isBoolIfPresent = (v: Value | undefined) => v === undefined || 'booleanValue' in v;

/** A price as the catalogue stores it: a decimal text. */
const PRICE_TEXT = /^[0-9]+([.][0-9]+)?$/;

/** An owner's change to a dish: its availability, its price and its description. */
function isDishEdit(before: Fields, after: Fields): boolean {
  const price = after.price;
  return (
    only(before, after, ['available', 'price', 'description']) &&
    isBoolIfPresent(after.available) &&
    (price === undefined || (textWithin(price, 12) && PRICE_TEXT.test(text(after, 'price')!))) &&
    (after.description === undefined || textWithin(after.description, 2000))
  );
}

function isOpeningHours(v: Value): boolean {
  if ('nullValue' in v) return true;
  if (!('mapValue' in v)) return false;
  const fields = v.mapValue.fields ?? {};
  const names = Object.keys(fields);
  return (
    names.length === 2 &&
    ['opens', 'closes'].every((name) => CLOCK_TIME.test(text(fields, name) ?? ''))
  );
}

/** An owner's change to the restaurant: open or closed, its opening hours, its preparation time. */
function isRestaurantEdit(before: Fields, after: Fields): boolean {
  return (
    only(before, after, ['open', 'openingHours', 'prepMinutesDefault']) &&
    isBoolIfPresent(after.open) &&
    (after.openingHours === undefined || isOpeningHours(after.openingHours)) &&
    (after.prepMinutesDefault === undefined || isInteger(after.prepMinutesDefault, 5, 120))
  );
}

// Problem reports: sent once by the order's customer, read by the staff of the order's restaurant.
const PROBLEM_REPORTS = 'problemReports';
const PROBLEM_REPORT_FIELDS = ['userId', 'orderId', 'restaurentId', 'text', 'createdDate'];
const PROBLEM_REPORT_MAX = 1000;

/** The restaurant a staff member's token names, if any. */
const staffRestaurant = (caller: Caller & { kind: 'user' }) => staffOf(caller)?.restaurantId;

function mayReadProblemReport(caller: Caller & { kind: 'user' }, doc: Fields | null): boolean {
  const staff = staffRestaurant(caller);
  return doc !== null && staff !== undefined && text(doc, 'restaurentId') === staff;
}

function mayListProblemReports(
  caller: Caller & { kind: 'user' },
  equalities: EqualityFilter[],
): boolean {
  const staff = staffRestaurant(caller);
  return (
    staff !== undefined &&
    equalities.some(
      (f) =>
        isField(f, 'restaurentId') && 'stringValue' in f.value && f.value.stringValue === staff,
    )
  );
}

function isProblemReport(caller: string, fields: Fields, view: CommitView): boolean {
  const names = Object.keys(fields);
  if (names.length !== PROBLEM_REPORT_FIELDS.length) return false;
  if (!PROBLEM_REPORT_FIELDS.every((name) => Object.hasOwn(fields, name))) return false;
  const said = fields.text;
  if (!textWithin(said, PROBLEM_REPORT_MAX) || !('stringValue' in said) || said.stringValue === '')
    return false;
  if (text(fields, 'orderId') === '') return false;
  const order = named('Orders', fields.orderId, view.before);
  if (order === null || text(order, 'userId') !== caller) return false;
  const restaurant = ownField(order, 'restaurentId') ?? { nullValue: null };
  return (
    text(fields, 'userId') === caller &&
    sameValue(fields.createdDate, { timestampValue: view.time }) &&
    sameValue(fields.restaurentId, restaurant)
  );
}

// What a customer keeps under their own "users" document, each kind in a subcollection of its own.
interface OwnDocument {
  uid: string;
  subcollection: string;
  id: string;
}

const OWN_SUBCOLLECTIONS = new Set(['favourites', 'addresses']);

/** users/{uid}/{subcollection} for a subcollection the app keeps, else null. */
function ownSubcollection(path: string): { uid: string; subcollection: string } | null {
  const segments = path.split('/');
  if (segments.length !== 3 || segments[0] !== 'users') return null;
  if (!OWN_SUBCOLLECTIONS.has(segments[2]) || segments[1] === '') return null;
  return { uid: segments[1], subcollection: segments[2] };
}

function ownSubdocument(path: string): OwnDocument | null {
  const segments = path.split('/');
  if (segments.length !== 4 || segments[3] === '') return null;
  const parent = ownSubcollection(segments.slice(0, 3).join('/'));
  return parent ? { ...parent, id: segments[3] } : null;
}

function isOwnDocument(
  own: OwnDocument,
  before: Fields | null,
  fields: Fields,
  view: CommitView,
): boolean {
  switch (own.subcollection) {
    case 'favourites':
      return isFavourite(own.id, fields, view);
    case 'addresses':
      return before === null && isDeliveryAddress(fields, view);
    default:
      return false;
  }
}

const FAVOURITE_FIELDS = ['kind', 'targetId', 'createdDate'];

/** One heart: named `<kind>_<targetId>`, dated by the server. */
function isFavourite(id: string, fields: Fields, view: CommitView): boolean {
  const names = Object.keys(fields);
  if (names.length !== FAVOURITE_FIELDS.length) return false;
  if (!FAVOURITE_FIELDS.every((name) => Object.hasOwn(fields, name))) return false;
  const kind = text(fields, 'kind');
  const target = text(fields, 'targetId');
  return (
    (kind === 'dish' || kind === 'restaurant') &&
    target !== undefined &&
    target !== '' &&
    target.length <= 200 &&
    id === `${kind}_${target}` &&
    sameValue(fields.createdDate, { timestampValue: view.time })
  );
}

const ADDRESS_FIELDS: Record<string, number> = {
  willaya: 100,
  city: 100,
  street: 200,
  landmark: 200,
};
const ADDRESS_LABELS = new Set(['home', 'work', 'other']);

/** A delivery address as added: a known label, bounded texts, a street, the server's date. */
function isDeliveryAddress(fields: Fields, view: CommitView): boolean {
  const names = Object.keys(fields);
  if (names.length !== 6 || !Object.hasOwn(fields, 'label')) return false;
  if (!Object.hasOwn(fields, 'createdDate')) return false;
  const label = text(fields, 'label');
  return (
    label !== undefined &&
    ADDRESS_LABELS.has(label) &&
    Object.entries(ADDRESS_FIELDS).every(
      ([name, limit]) => Object.hasOwn(fields, name) && textWithin(fields[name], limit),
    ) &&
    text(fields, 'street') !== '' &&
    sameValue(fields.createdDate, { timestampValue: view.time })
  );
}

// Reviews: one per completed order, by its customer, under the order's id; read by every customer.
const REVIEWS = 'reviews';
const REVIEW_FIELDS = [
  'userId',
  'orderId',
  'restaurentId',
  'rating',
  'comment',
  'firstName',
  'createdDate',
];

function isReview(caller: string, orderId: string, fields: Fields, view: CommitView): boolean {
  const names = Object.keys(fields);
  if (names.length !== REVIEW_FIELDS.length) return false;
  if (!REVIEW_FIELDS.every((name) => Object.hasOwn(fields, name))) return false;
  const rating = fields.rating;
  if (!('integerValue' in rating)) return false;
  const stars = BigInt(rating.integerValue);
  if (stars < 1n || stars > 5n) return false;
  const order = named('Orders', { stringValue: orderId }, view.before);
  const restaurant = text(fields, 'restaurentId');
  return (
    order !== null &&
    text(fields, 'orderId') === orderId &&
    text(fields, 'userId') === caller &&
    textWithin(fields.comment, 500) &&
    textWithin(fields.firstName, 50) &&
    sameValue(fields.createdDate, { timestampValue: view.time }) &&
    text(order, 'userId') === caller &&
    text(order, 'status') === 'completed' &&
    restaurant !== undefined &&
    restaurant !== '' &&
    text(order, 'restaurentId') === restaurant
  );
}
