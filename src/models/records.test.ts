import { describe, expect, it } from 'vitest';
import type { FieldMap } from './FieldMap.ts';
import { dishOf } from './Dish.ts';
import { orderOf } from './Order.ts';
import { profileOf } from './Profile.ts';
import { promoOf } from './Promo.ts';
import { restaurantOf } from './Restaurant.ts';

// One stored value per kind: a text, a number, nothing, and a kind the field never holds.
const kinds = { text: '120.5', number: 120.5, missing: undefined, wrong: true } as const;
type Kind = keyof typeof kinds;
const stored = (field: string, kind: Kind): FieldMap =>
  kinds[kind] === undefined ? {} : { [field]: kinds[kind] };

describe('text fields of the catalogue and the orders', () => {
  const read: Record<Kind, string> = { text: '120.5', number: '120.5', missing: '', wrong: '' };
  const fields = [
    ...['name', 'photoId', 'price', 'deliveryPrice', 'description', 'category'].map((f) => ({
      record: 'dish',
      field: f,
      read: (m: FieldMap) => dishOf(m, 'd1')[f as 'name'],
    })),
    { record: 'dish', field: 'rest_name', read: (m: FieldMap) => dishOf(m, 'd1').restName },
    { record: 'dish', field: 'restaurentId', read: (m: FieldMap) => dishOf(m, 'd1').restaurentId },
    ...['name', 'photoId', 'mapAddress'].map((f) => ({
      record: 'restaurant',
      field: f,
      read: (m: FieldMap) => restaurantOf(m, 'r1')[f as 'name'],
    })),
    { record: 'promo', field: 'code', read: (m: FieldMap) => promoOf(m, 'p1').code },
    ...['itemName', 'itemImage', 'status', 'address', 'userPhone', 'promoCode'].map((f) => ({
      record: 'order',
      field: f,
      read: (m: FieldMap) => orderOf(m, 'o1')[f as 'itemName'],
    })),
  ];
  it.each(fields.flatMap((f) => (Object.keys(kinds) as Kind[]).map((kind) => ({ ...f, kind }))))(
    '$record "$field" stored as $kind',
    ({ field, kind, read: readField }) => {
      expect(readField(stored(field, kind))).toBe(read[kind]);
    },
  );
});

describe('number fields', () => {
  it.each([
    // record, field, what each kind reads as: text, number, missing, wrong
    ['restaurant', 'rating', (m: FieldMap) => restaurantOf(m, 'r1').rating, [120.5, 120.5, 0, 0]],
    [
      'order',
      'totalPrice',
      (m: FieldMap) => orderOf(m, 'o1').totalPrice,
      [120.5, 120.5, null, null],
    ],
    [
      'order',
      'totalAfterDiscount',
      (m: FieldMap) => orderOf(m, 'o1').totalAfterDiscount,
      [120.5, 120.5, null, null],
    ],
    ['promo', 'percent', (m: FieldMap) => promoOf(m, 'p1').percent, [null, null, null, null]],
  ] as const)('%s "%s"', (_record, field, readField, expected) => {
    const kindsInOrder: Kind[] = ['text', 'number', 'missing', 'wrong'];
    expect(kindsInOrder.map((kind) => readField(stored(field, kind)))).toEqual(expected);
  });

  it('reads a whole percent and refuses a fraction or a text', () => {
    expect([10, 0, 12.5, '10'].map((percent) => promoOf({ percent }, 'p1').percent)).toEqual([
      10,
      0,
      null,
      null,
    ]);
  });

  it('takes a record id from the document, never from a stored "id"', () => {
    expect(dishOf({ id: 'stored' }, 'd1').id).toBe('d1');
    expect(restaurantOf({ id: 'stored' }, 'r1').id).toBe('r1');
  });

  it('reads an order date from a stored timestamp or a date', () => {
    const at = new Date('2026-05-23T12:00:00Z');
    expect(orderOf({ createdDate: at }, 'o1').createdDate).toEqual(at);
    expect(orderOf({ createdDate: 'yesterday' }, 'o1').createdDate).toBeNull();
  });
});

describe('the profile', () => {
  it.each(['name', 'email', 'number', 'image', 'address'])(
    '"%s": a text as stored, missing or null as empty, any other kind fails the read',
    (field) => {
      const read = (value: FieldMap[string] | undefined) =>
        profileOf(value === undefined ? {} : { [field]: value })[field as 'name'];
      expect([read('0661'), read(undefined), read(null)]).toEqual(['0661', '', '']);
      expect(() => read(661)).toThrow(`"${field}" is not a text`);
      expect(() => read(true)).toThrow(`"${field}" is not a text`);
    },
  );

  it('"imageUploaded": a boolean as stored, missing as false, any other kind fails the read', () => {
    expect([true, false, null].map((v) => profileOf({ imageUploaded: v }).imageUploaded)).toEqual([
      true,
      false,
      false,
    ]);
    expect(profileOf({}).imageUploaded).toBe(false);
    expect(() => profileOf({ imageUploaded: 'yes' })).toThrow('"imageUploaded" is not a boolean');
  });
});
