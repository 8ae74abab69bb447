// Orders as the restaurant side sees them: listed by status, moved on to "active" and "completed".
import {
  collection,
  doc,
  getDocs,
  query,
  runTransaction,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore/lite';
import { ConsoleError } from './ConsoleError.ts';
import type { OrderStatus } from './fieldValues.ts';

export interface OrderRow {
  id: string;
  status: string;
  placed: string;
  restaurentId: string;
  itemName: string;
  numberOfItems: string;
  totalPrice: string;
  /** What the customer pays: "totalAfterDiscount" when the order has it, otherwise "totalPrice". */
  toPay: string;
  /** The promo's percent and code, e.g. "20 % BIENVENUE20"; empty when nothing was taken off. */
  discount: string;
  userPhone: string;
  address: string;
  /** Every line with its add-ons, e.g. "2 × Burger (mayonnaise); 1 × Frites". */
  lines: string;
  /** The note the customer pays with and the change to bring; empty without a note. */
  cashNote: string;
  change: string;
}

const FINAL_STATUSES = ['completed', 'canceled'];
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function toRow(id: string, data: DocumentData): OrderRow {
  const created = data.createdDate as { toDate?: () => Date } | undefined;
  return {
    id,
    status: text(data.status),
    placed: created?.toDate ? created.toDate().toISOString().slice(0, 16).replace('T', ' ') : '',
    restaurentId: text(data.restaurentId),
    itemName: text(data.itemName),
    numberOfItems: text(data.numberOfItems),
    totalPrice: text(data.totalPrice),
    toPay: text(data.totalAfterDiscount ?? data.totalPrice),
    discount: discountOf(data),
    userPhone: text(data.userPhone),
    address: text(data.address),
    lines: linesOf(data),
    cashNote: text(data.cashNote),
    change: text(data.change),
  };
}

/** An order stored before lines were kept reads as its one dish. */
function linesOf(data: DocumentData): string {
  const items = Array.isArray(data.items)
    ? (data.items as DocumentData[])
    : [{ quantity: data.numberOfItems, itemName: data.itemName, addOns: [] }];
  return items
    .map((line) => {
      const addOns = Array.isArray(line.addOns) ? (line.addOns as unknown[]).map(text) : [];
      const extras = addOns.length > 0 ? ` (${addOns.join(', ')})` : '';
      return `${text(line.quantity)} × ${text(line.itemName)}${extras}`;
    })
    .join('; ');
}

function discountOf(data: DocumentData): string {
  const percent = Number(data.discountPercent ?? 0);
  return percent > 0 ? `${percent} % ${text(data.promoCode)}`.trim() : '';
}

/** All orders, or those of one status; newest first. */
export async function listOrders(db: Firestore, status?: OrderStatus): Promise<OrderRow[]> {
  const orders = collection(db, 'Orders');
  const result = await getDocs(status ? query(orders, where('status', '==', status)) : orders);
  return result.docs
    .map((d) => toRow(d.id, d.data()))
    .sort((a, b) => b.placed.localeCompare(a.placed));
}

/**
 * Moves an order on. A completed or canceled order stays as it is: the customer has been told it is
 * over, so the console refuses rather than bring it back.
 */
export async function moveOrder(
  db: Firestore,
  id: string,
  status: Extract<OrderStatus, 'active' | 'completed'>,
): Promise<void> {
  await runTransaction(db, async (transaction) => {
    const ref = doc(db, 'Orders', id);
    const order = await transaction.get(ref);
    if (!order.exists()) throw new ConsoleError(`No order with id ${id}`);
    const current = text(order.get('status'));
    if (FINAL_STATUSES.includes(current)) {
      throw new ConsoleError(`Order ${id} is already ${current}; it cannot be moved to ${status}`);
    }
    transaction.update(ref, { status });
  });
}
