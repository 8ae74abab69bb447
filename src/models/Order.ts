// A placed order of "Orders" as the orders screen draws it.
import type { FieldMap } from './FieldMap.ts';
import { OrderAnswerFields, OrderFields, OrderStatus } from './collections.ts';
import { dateOf, numberOf, textOf } from './storedValues.ts';

export interface Order {
  /** The document id in "Orders". */
  readonly id: string;
  readonly address: string;
  readonly createdDate: Date | null;
  readonly userId: string;
  readonly restaurentId: string;
  readonly itemId: string;
  readonly itemName: string;
  readonly itemImage: string;
  /** As stored; a value the app does not know is listed like "pending". */
  readonly status: string;
  readonly numberOfItems: number | null;
  /** Dinars before the discount; null when none is stored. */
  readonly totalPrice: number | null;
  readonly userPhone: string;
  readonly promoCode: string;
  readonly discountPercent: number | null;
  readonly totalAfterDiscount: number | null;
  /** The restaurant's answer: minutes to prepare and when it accepted; null before. */
  readonly prepMinutes: number | null;
  readonly acceptedAt: Date | null;
  /** "restaurant" when the restaurant refused it, with its reason. */
  readonly canceledBy: string;
  readonly cancelReason: string;
}

/** When an accepted order should be ready, or null when it is not accepted. */
export function readyTime(order: Order): Date | null {
  if (order.acceptedAt === null || order.prepMinutes === null) return null;
  return new Date(order.acceptedAt.getTime() + order.prepMinutes * 60_000);
}

export function isRefused(order: Order): boolean {
  return order.status === OrderStatus.canceled && order.canceledBy === 'restaurant';
}

/** Statuses after which an order is history; compared exactly. */
const finalStatuses: readonly string[] = [OrderStatus.completed, OrderStatus.canceled];

export function isFinished(order: Order): boolean {
  return finalStatuses.includes(order.status);
}

export function orderOf(fields: FieldMap, id: string): Order {
  const text = (name: string) => textOf(fields[name]);
  const number = (name: string) => numberOf(fields[name]);
  return {
    id,
    address: text(OrderFields.address),
    createdDate: dateOf(fields[OrderFields.createdDate]),
    userId: text(OrderFields.userId),
    restaurentId: text(OrderFields.restaurentId),
    itemId: text(OrderFields.itemId),
    itemName: text(OrderFields.itemName),
    itemImage: text(OrderFields.itemImage),
    status: text(OrderFields.status),
    numberOfItems: number(OrderFields.numberOfItems),
    totalPrice: number(OrderFields.totalPrice),
    userPhone: text(OrderFields.userPhone),
    promoCode: text(OrderFields.promoCode),
    discountPercent: number(OrderFields.discountPercent),
    totalAfterDiscount: number(OrderFields.totalAfterDiscount),
    prepMinutes: number(OrderAnswerFields.prepMinutes),
    acceptedAt: dateOf(fields[OrderAnswerFields.acceptedAt]),
    canceledBy: text(OrderAnswerFields.canceledBy),
    cancelReason: text(OrderAnswerFields.cancelReason),
  };
}
