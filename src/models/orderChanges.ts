// What the restaurant side did to an order, as the customer is told of it: accepted (with its ready
// time), refused (with the reason) or completed. Pending orders and the customer's own cancels
// are no news.
import { OrderStatus } from './collections.ts';
import { isRefused, readyTime, type Order } from './Order.ts';

export type OrderChangeKind = 'accepted' | 'refused' | 'completed';

export interface OrderChange {
  /** One per order and kind: an order accepted and then completed gives two. */
  readonly key: string;
  readonly orderId: string;
  readonly kind: OrderChangeKind;
  readonly itemName: string;
  /** When it happened, as far as the order tells (acceptance), else when it was placed. */
  readonly at: Date | null;
  /** Accepted: acceptance time + preparation time, when both are known. */
  readonly readyAt: Date | null;
  /** Refused: the restaurant's reason (may be empty). */
  readonly reason: string;
}

function kindOf(order: Order): OrderChangeKind | null {
  if (order.status === OrderStatus.active) return 'accepted';
  if (order.status === OrderStatus.completed) return 'completed';
  if (isRefused(order)) return 'refused';
  return null;
}

export function orderChange(order: Order): OrderChange | null {
  const kind = kindOf(order);
  if (kind === null) return null;
  const readyAt = kind === 'accepted' ? readyTime(order) : null;
  return {
    key: `${order.id}:${kind}`,
    orderId: order.id,
    kind,
    itemName: order.itemName,
    at: order.acceptedAt ?? order.createdDate,
    readyAt,
    reason: kind === 'refused' ? order.cancelReason : '',
  };
}

/** The orders' current changes, newest first (undated last). */
export function orderChanges(orders: readonly Order[]): OrderChange[] {
  return orders
    .flatMap((order) => orderChange(order) ?? [])
    .sort((a, b) => (b.at?.getTime() ?? -Infinity) - (a.at?.getTime() ?? -Infinity));
}
