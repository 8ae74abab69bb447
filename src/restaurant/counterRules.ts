// The counter's reading of its orders: which are current, newest first, which still ring, what a
// line says and what the day took in.
import { isFinished, type Order } from '../models/Order.ts';
import { OrderStatus } from '../models/collections.ts';

/** One line of an order as the counter reads it. */
export interface CounterLine {
  quantity: number;
  name: string;
}

/** The order's lines, read through its record (today's orders hold one dish). */
export function orderLines(order: Order): CounterLine[] {
  return [{ quantity: order.numberOfItems ?? 1, name: order.itemName }];
}

/** What the customer pays: the discounted total when there is one. */
export function amountToPay(order: Order): number | null {
  return order.totalAfterDiscount ?? order.totalPrice;
}

const newestFirst = (a: Order, b: Order) =>
  (b.createdDate?.getTime() ?? 0) - (a.createdDate?.getTime() ?? 0);

export function currentOrders(orders: readonly Order[]): Order[] {
  return orders.filter((order) => !isFinished(order)).sort(newestFirst);
}

/** The orders waiting for an answer: they ring until accepted or refused. */
export function unanswered(orders: readonly Order[]): number {
  return orders.filter((order) => order.status === OrderStatus.pending).length;
}

/** The finished orders placed since `dayStart`, newest first, and what the completed ones took in. */
export function dayHistory(
  orders: readonly Order[],
  dayStart: Date,
): { orders: Order[]; takings: number } {
  const today = orders
    .filter((order) => isFinished(order) && (order.createdDate ?? dayStart) >= dayStart)
    .sort(newestFirst);
  const takings = today
    .filter((order) => order.status === OrderStatus.completed)
    .reduce((sum, order) => sum + (amountToPay(order) ?? 0), 0);
  return { orders: today, takings };
}

/** Whole minutes since the order was placed (0 for one placed just now or undated). */
export function minutesSince(order: Order, now: Date): number {
  if (order.createdDate === null) return 0;
  return Math.max(0, Math.floor((now.getTime() - order.createdDate.getTime()) / 60_000));
}

export const PREP_MINUTES = { min: 5, max: 120 } as const;

/** A preparation time the rules take: a whole number of minutes from 5 to 120. */
export function isPrepMinutes(value: number): boolean {
  return Number.isInteger(value) && value >= PREP_MINUTES.min && value <= PREP_MINUTES.max;
}

export const REASON_LIMIT = 200;

/** A refusal's reason as sent: trimmed, 1 to 200 characters; null when there is none to send. */
export function refusalReason(text: string): string | null {
  const reason = text.trim();
  return reason.length >= 1 && reason.length <= REASON_LIMIT ? reason : null;
}

/** A price as the catalogue stores it, from what the owner typed; null when it is no amount. */
export function priceText(text: string): string | null {
  const price = text.trim().replace(',', '.');
  return /^[0-9]+([.][0-9]+)?$/.test(price) && price.length <= 12 ? price : null;
}
