import { describe, expect, it } from 'vitest';
import {
  addLine,
  cartTotals,
  changeFor,
  emptyCart,
  removeLine,
  setQuantity,
  type Cart,
  type CartLine,
} from './cart.ts';
import { dishOf } from './Dish.ts';
import { numberText } from '../core/numberText.ts';

const dish = (id: string, price: string, deliveryPrice: string, restaurentId = 'r1') =>
  dishOf({ name: id, price, deliveryPrice, restaurentId }, id);
const burger = dish('burger', '500', '200');
const fries = dish('fries', '150.5', '250');
const drink = dish('drink', '100', '0');
const pizza = dish('pizza', '700', '100', 'r2');
const line = (d = burger, quantity = 1, addOns: string[] = []): CartLine => ({
  dish: d,
  quantity,
  addOns,
});
const cartOf = (...lines: CartLine[]): Cart => ({ lines });
const shape = (cart: Cart) => cart.lines.map((l) => [l.dish.id, l.quantity, l.addOns.join('+')]);

describe('adding to the cart', () => {
  it.each([
    ['a first dish', emptyCart, line(), 'added', [['burger', 1, '']]],
    [
      'another dish of the restaurant',
      cartOf(line()),
      line(fries, 2),
      'added',
      [
        ['burger', 1, ''],
        ['fries', 2, ''],
      ],
    ],
    [
      'the same dish with the same add-ons, in another order',
      cartOf(line(burger, 2, ['mayonnaise', 'ketchapp'])),
      line(burger, 3, ['ketchapp', 'mayonnaise']),
      'merged',
      [['burger', 5, 'mayonnaise+ketchapp']],
    ],
    [
      'the same dish with other add-ons',
      cartOf(line(burger, 1, ['mayonnaise'])),
      line(burger, 1),
      'added',
      [
        ['burger', 1, 'mayonnaise'],
        ['burger', 1, ''],
      ],
    ],
    ['a merge past 99', cartOf(line(burger, 98)), line(burger, 5), 'merged', [['burger', 99, '']]],
    [
      "another restaurant's dish",
      cartOf(line()),
      line(pizza),
      'other-restaurant',
      [['burger', 1, '']],
    ],
    [
      'a fourth line',
      cartOf(...['a', 'b', 'c'].map((id) => line(dish(id, '1', '0')))),
      line(fries),
      'full',
      [
        ['a', 1, ''],
        ['b', 1, ''],
        ['c', 1, ''],
      ],
    ],
    [
      'more of a line of a full cart',
      cartOf(...['a', 'b', 'c'].map((id) => line(dish(id, '1', '0')))),
      line(dish('c', '1', '0'), 2),
      'merged',
      [
        ['a', 1, ''],
        ['b', 1, ''],
        ['c', 3, ''],
      ],
    ],
  ])('%s', (_, cart, added, outcome, lines) => {
    const result = addLine(cart, added);
    expect(result.outcome).toBe(outcome);
    expect(shape(result.cart)).toEqual(lines);
  });
});

describe('changing a line', () => {
  const cart = cartOf(line(burger, 2), line(fries, 1));
  it.each([
    [0, 5, [5, 1]],
    [0, 0, [1, 1]],
    [1, 150, [2, 99]],
  ])('line %d set to %d keeps 1–99', (index, quantity, quantities) => {
    expect(setQuantity(cart, index, quantity).lines.map((l) => l.quantity)).toEqual(quantities);
  });

  it('removes a line, and the last one leaves an empty cart of no restaurant', () => {
    expect(shape(removeLine(cart, 0))).toEqual([['fries', 1, '']]);
    const empty = removeLine(removeLine(cart, 0), 0);
    expect(empty.lines).toEqual([]);
    expect(addLine(empty, line(pizza)).outcome).toBe('added');
  });
});

describe('totals', () => {
  it.each([
    ['one line', cartOf(line(burger, 2)), 0, [2, 1000, 200, 1200, 1200]],
    [
      'three lines, one delivery: the highest',
      cartOf(line(burger, 2), line(fries, 2), line(drink, 3)),
      0,
      [7, 1601, 250, 1851, 1851],
    ],
    ['a 10 % code', cartOf(line(burger, 2), line(fries, 2)), 0.1, [4, 1301, 250, 1551, 1395.9]],
  ])('%s', (_, cart, rate, [quantity, subtotal, delivery, base, total]) => {
    const totals = cartTotals(cart, rate)!;
    expect([totals.quantity, totals.subtotal, totals.delivery, totals.base]).toEqual([
      quantity,
      subtotal,
      delivery,
      base,
    ]);
    expect(totals.total).toBeCloseTo(total, 9);
  });

  it.each([
    // price, delivery, quantity, rate → SubTotal, Delivery, Discount, Total
    ['500', '200', 2, 0.1, ['1000.0', '200.0', '10.0', '1080.0']],
    // 0.07 × 100 in double precision is a long fraction just above 7.
    ['500', '200', 2, 0.07, ['1000.0', '200.0', '7.000000000000001', '1116.0']],
    ['350.5', '120', 3, 0.2, ['1051.5', '120.0', '20.0', String(1171.5 - 1171.5 * 0.2)]],
    [' 500 ', '0', 1, 0, ['500.0', '0.0', '0.0', '500.0']],
  ])('one line of %s Da + %s Da delivery, %d of it, rate %d', (price, delivery, n, rate, shown) => {
    const totals = cartTotals(cartOf(line(dish('x', price, delivery), n)), rate)!;
    const { subtotal, discountShown, total } = totals;
    expect([subtotal, totals.delivery, discountShown, total].map(numberText)).toEqual(shown);
  });

  it.each([['cinq cents'], [''], ['-5'], ['1e3'], ['12,5'], ['NaN']])(
    'cannot price the text %j',
    (text) => {
      expect(cartTotals(cartOf(line(dish('x', text, '200'))), 0)).toBeNull();
      expect(cartTotals(cartOf(line(dish('x', '500', text))), 0)).toBeNull();
    },
  );

  it.each([
    ['an empty cart', emptyCart],
    ['a price that is not a number', cartOf(line(), line(dish('x', 'cinq', '0')))],
  ])('none for %s', (_, cart) => expect(cartTotals(cart, 0)).toBeNull());
});

describe('cash note', () => {
  it.each([
    [2000, 1851, 149],
    [1851, 1851, 0],
    [1000, 1851, null],
    [Number.NaN, 10, null],
  ])('a note of %d for %d leaves %j', (note, toPay, change) => {
    expect(changeFor(note, toPay)).toBe(change);
  });
});
