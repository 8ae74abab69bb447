// A placed order of "Orders" as the orders screen draws it.
import type { FieldMap } from './FieldMap.ts';
import { OrderFields, OrderStatus } from './collections.ts';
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
  /** The restaurant's answer, when it gave one: null or empty until then. */
  readonly acceptedAt: Date | null;
  readonly prepMinutes: number | null;
  readonly canceledBy: string;
  readonly cancelReason: string;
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
    acceptedAt: dateOf(fields[OrderFields.acceptedAt]),
    prepMinutes: number(OrderFields.prepMinutes),
    canceledBy: text(OrderFields.canceledBy),
    cancelReason: text(OrderFields.cancelReason),
  };
}
