import { expect, it } from 'vitest';
import { orderOf } from '../models/Order.ts';
import {
  currentOrders,
  dayHistory,
  isPrepMinutes,
  minutesSince,
  priceText,
  refusalReason,
  unanswered,
} from './counterRules.ts';

const order = (id: string, status: string, placed: string, total = 1000, discounted?: number) =>
  orderOf(
    {
      status,
      createdDate: new Date(placed),
      totalPrice: total,
      ...(discounted !== undefined && { totalAfterDiscount: discounted }),
    },
    id,
  );

const orders = [
  order('old', 'pending', '2026-12-21T09:00:00Z'),
  order('new', 'active', '2026-12-21T11:00:00Z'),
  order('done', 'completed', '2026-12-21T10:00:00Z', 1000, 900),
  order('refused', 'canceled', '2026-12-21T10:30:00Z'),
  order('yesterday', 'completed', '2026-12-20T20:00:00Z'),
];

it('lists the current orders newest first, and rings for the pending ones', () => {
  expect(currentOrders(orders).map((o) => o.id)).toEqual(['new', 'old']);
  expect(unanswered(orders)).toBe(1);
});

it("keeps the day's finished orders and what the completed ones took in", () => {
  const day = dayHistory(orders, new Date('2026-12-20T23:00:00Z'));
  expect(day.orders.map((o) => o.id)).toEqual(['refused', 'done']);
  expect(day.takings).toBe(900);
});

it('counts whole minutes since the order', () => {
  expect(minutesSince(orders[0], new Date('2026-12-21T09:07:59Z'))).toBe(7);
});

it.each<[number, boolean]>([
  [4, false],
  [5, true],
  [20, true],
  [120, true],
  [121, false],
  [20.5, false],
])('takes %s minutes to prepare: %s', (minutes, ok) => {
  expect(isPrepMinutes(minutes)).toBe(ok);
});

it.each<[string, string | null]>([
  ['  Plus de pâte ', 'Plus de pâte'],
  ['   ', null],
  ['x'.repeat(201), null],
])('sends the reason %j as %j', (text, reason) => {
  expect(refusalReason(text)).toBe(reason);
});

it.each<[string, string | null]>([
  ['650', '650'],
  ['650,50', '650.50'],
  ['free', null],
  ['-5', null],
])('stores the price %j as %j', (text, price) => {
  expect(priceText(text)).toBe(price);
});
