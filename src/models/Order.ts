// A placed order of "Orders" as the orders screen draws it.
import type { FieldMap } from './FieldMap.ts';
import type { FieldValue } from './FieldMap.ts';
import { OrderAnswerFields, OrderFields, OrderLineFields, OrderStatus } from './collections.ts';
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
  /** Every line; an order stored before lines were kept reads as its one dish. */
  readonly lines: readonly OrderLine[];
  /** The note the customer pays with and the change it leaves; null when none was given. */
  readonly cashNote: number | null;
  readonly change: number | null;
  /** The restaurant's answer: minutes to prepare and when it accepted; null before. */
  readonly prepMinutes: number | null;
  readonly acceptedAt: Date | null;
  /** "restaurant" when the restaurant refused it, with its reason. */
  readonly canceledBy: string;
  readonly cancelReason: string;
}

export interface OrderLine {
  readonly itemId: string;
  readonly itemName: string;
  readonly itemImage: string;
  /** The unit price charged; null when not stored. */
  readonly price: number | null;
  readonly quantity: number;
  readonly addOns: readonly string[];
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

/** What the customer pays: "totalAfterDiscount" when the order has it, otherwise "totalPrice". */
export function amountToPay(order: Order): number | null {
  return order.totalAfterDiscount ?? order.totalPrice;
}

/** Whether a promo took something off the order's "totalPrice". */
export function isDiscounted(order: Order): boolean {
  const paid = amountToPay(order);
  return order.totalPrice !== null && paid !== null && paid < order.totalPrice;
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
    lines: linesOf(fields),
    cashNote: number(OrderFields.cashNote),
    change: number(OrderFields.change),
    prepMinutes: number(OrderAnswerFields.prepMinutes),
    acceptedAt: dateOf(fields[OrderAnswerFields.acceptedAt]),
    canceledBy: text(OrderAnswerFields.canceledBy),
    cancelReason: text(OrderAnswerFields.cancelReason),
  };
}

function linesOf(fields: FieldMap): OrderLine[] {
  const items = fields[OrderFields.items];
  if (Array.isArray(items) && items.length > 0) return items.flatMap(lineOf);
  return [
    {
      itemId: textOf(fields[OrderFields.itemId]),
      itemName: textOf(fields[OrderFields.itemName]),
      itemImage: textOf(fields[OrderFields.itemImage]),
      price: null,
      quantity: numberOf(fields[OrderFields.numberOfItems]) ?? 1,
      addOns: [],
    },
  ];
}

function lineOf(value: FieldValue): OrderLine[] {
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    value instanceof Date
  ) {
    return [];
  }
  const line = value as Record<string, FieldValue>;
  const addOns = line[OrderLineFields.addOns];
  return [
    {
      itemId: textOf(line[OrderLineFields.itemId]),
      itemName: textOf(line[OrderLineFields.itemName]),
      itemImage: textOf(line[OrderLineFields.itemImage]),
      price: numberOf(line[OrderLineFields.price]),
      quantity: numberOf(line[OrderLineFields.quantity]) ?? 1,
      addOns: Array.isArray(addOns) ? addOns.filter((a) => typeof a === 'string') : [],
    },
  ];
}
