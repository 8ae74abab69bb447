// The "Orders" collection: an order assembled from the cart and placed (with its restaurant's
// count, in one commit), a cancel, and the customer's orders.
import type { FieldValue } from 'firebase/firestore/lite';
import { cartAmounts } from '../models/cartAmounts.ts';
import type { Dish } from '../models/Dish.ts';
import { orderOf, type Order } from '../models/Order.ts';
import {
  Collections,
  OrderAnswerFields,
  OrderFields,
  OrderStatus,
  RestaurantFields,
} from '../models/collections.ts';
import type { Listed } from '../models/Listed.ts';
import { firestoreAccess, listed, type FirestoreConnection } from './firestoreAccess.ts';

/** An order's stored values: texts, whole numbers (stored as integers) and null. */
type OrderValue = string | number | null;

export interface NewOrder {
  /**
   * Every field in writing order but "createdDate", which placeOrder sets to the commit's time; a
   * floating-point field holds its value here too.
   */
  fields: Record<string, OrderValue>;
  /** The names of the fields stored as floating-point numbers, whole values included. */
  doubles: readonly string[];
  /** The restaurant whose "pendingOrders" the order raises, when it has one. */
  restaurantId: string | null;
}

export type Placement = 'placed' | 'already-placed';

/** Who orders: the signed-in customer's id, delivery address and phone number. */
export interface Customer {
  address: string;
  uid: string;
  number: string;
}

/** An accepted code: its promo document, its percent and its rate (percent ÷ 100); id '' for none. */
export interface AcceptedPromo {
  code: string;
  id: string;
  percent: number;
  rate: number;
}

/** What the customer ordered: the dish, how many, the accepted promo and the cart's price texts. */
export interface CartContents {
  dish: Dish;
  quantity: number;
  promo: AcceptedPromo;
  prices: { price: string; delivery: string };
}

/**
 * The order "Order Now" writes, in the stored field order ("createdDate" is the commit's time, set
 * where it is written), or null when it cannot be priced.
 */
export function newOrder(customer: Customer, cart: CartContents): NewOrder | null {
  const { dish, quantity, promo, prices } = cart;
  const amounts = cartAmounts(prices.price, prices.delivery, quantity, promo.rate);
  if (amounts === null) return null;
  const restaurantId = dish.restaurentId === '' ? null : dish.restaurentId;
  return {
    fields: {
      [OrderFields.address]: customer.address,
      [OrderFields.userId]: customer.uid,
      [OrderFields.restaurentId]: restaurantId,
      [OrderFields.itemId]: dish.id,
      [OrderFields.itemName]: dish.name,
      [OrderFields.itemImage]: dish.photoId,
      [OrderFields.status]: OrderStatus.pending,
      [OrderFields.numberOfItems]: quantity,
      [OrderFields.totalPrice]: amounts.base,
      [OrderFields.userPhone]: customer.number,
      [OrderFields.promoCode]: promo.code,
      // The promo's own percent: the shown R × 100 can be 7.000000000000001.
      [OrderFields.discountPercent]: promo.percent,
      [OrderFields.totalAfterDiscount]: amounts.total,
      [OrderFields.promoId]: promo.id === '' ? null : promo.id,
    },
    doubles: [OrderFields.totalPrice, OrderFields.discountPercent, OrderFields.totalAfterDiscount],
    restaurantId,
  };
}

/** The id of an order not placed yet, made on the device so that a retry can tell it was placed. */
export async function newOrderId(connection: FirestoreConnection): Promise<string> {
  const { db, collection, doc } = await firestoreAccess(connection);
  return doc(collection(db, Collections.orders)).id;
}

/**
 * Places the order under `orderId` in one commit: the order is created only if that id is unused,
 * dated with the server's time, and an existing restaurant's "pendingOrders" is raised by the
 * integer 1 with a server-side increment, naming the order in "lastOrderId" (the rules let the
 * counter rise only with a new order of the same commit); a restaurant that does not exist is
 * stored as a null "restaurentId". Only the order is read inside the transaction, so concurrent
 * orders for one restaurant never contend. An order already under the id (an earlier attempt whose
 * answer was lost) is "already-placed" and nothing is written.
 */
export async function placeOrder(
  connection: FirestoreConnection,
  orderId: string,
  order: NewOrder,
): Promise<Placement> {
  const { db, doc, getDoc, increment, runTransaction, serverTimestamp } =
    await firestoreAccess(connection);
  const restaurant =
    order.restaurantId === null ? null : doc(db, Collections.restaurants, order.restaurantId);
  // Read beside the transaction's own read (one round trip for both), and only once.
  const restaurantExists =
    restaurant === null ? Promise.resolve(false) : getDoc(restaurant).then((s) => s.exists());
  const ref = doc(db, Collections.orders, orderId);
  const { placeholders, increments } = doubleWrites(order, increment);
  return runTransaction(db, async (transaction) => {
    const [placed, counted] = await Promise.all([transaction.get(ref), restaurantExists]);
    if (placed.exists()) return 'already-placed';
    // An order names only a restaurant that exists; the dish's may have closed since.
    const restaurentId = counted ? order.restaurantId : null;
    transaction.set(ref, {
      ...order.fields,
      [OrderFields.createdDate]: serverTimestamp(),
      [OrderFields.restaurentId]: restaurentId,
      ...placeholders,
    });
    if (order.doubles.length > 0) transaction.update(ref, increments);
    if (counted && restaurant !== null) {
      transaction.update(restaurant, {
        [RestaurantFields.pendingOrders]: increment(1),
        [RestaurantFields.lastOrderId]: orderId,
      });
    }
    return 'placed';
  });
}

/**
 * The SDK sends a whole JavaScript number as an integer, so 1200.0 would be stored as 1200. Each
 * floating-point field is therefore first set to -0, the one whole number the SDK sends as a
 * double, and then raised by its value with a server-side increment in the same commit: double
 * arithmetic keeps it a double, and -0 + x is exactly x.
 */
function doubleWrites(order: NewOrder, increment: (n: number) => FieldValue) {
  const placeholders: Record<string, number> = {};
  const increments: Record<string, FieldValue> = {};
  for (const name of order.doubles) {
    const value = order.fields[name];
    if (typeof value !== 'number') throw new TypeError(`"${name}" is not a number`);
    placeholders[name] = -0;
    increments[name] = increment(value);
  }
  return { placeholders, increments };
}

export async function cancelOrder(connection: FirestoreConnection, orderId: string): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.orders, orderId), {
    [OrderFields.status]: OrderStatus.canceled,
  });
}

/**
 * Sends the query for a customer's orders and resolves once it is sent; `answer` resolves with
 * the orders (each map carrying "id") when they are in.
 */
export async function sendOrdersQuery(
  connection: FirestoreConnection,
  userId: string,
): Promise<{ answer: Promise<Listed<Order>> }> {
  const { db, collection, getDocs, query, where } = await firestoreAccess(connection);
  const answer = getDocs(
    query(collection(db, Collections.orders), where(OrderFields.userId, '==', userId)),
  ).then((result) => listed(result, true, orderOf));
  return { answer };
}

/** The restaurant accepts a pending order, to be ready in `prepMinutes` from the server's time. */
export async function acceptOrder(
  connection: FirestoreConnection,
  orderId: string,
  prepMinutes: number,
): Promise<void> {
  const { db, doc, serverTimestamp, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.orders, orderId), {
    [OrderFields.status]: OrderStatus.active,
    [OrderAnswerFields.prepMinutes]: prepMinutes,
    [OrderAnswerFields.acceptedAt]: serverTimestamp(),
  });
}

/** The restaurant refuses a pending order, telling the customer why. */
export async function refuseOrder(
  connection: FirestoreConnection,
  orderId: string,
  reason: string,
): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.orders, orderId), {
    [OrderFields.status]: OrderStatus.canceled,
    [OrderAnswerFields.canceledBy]: 'restaurant',
    [OrderAnswerFields.cancelReason]: reason,
  });
}

export async function completeOrder(
  connection: FirestoreConnection,
  orderId: string,
): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.orders, orderId), {
    [OrderFields.status]: OrderStatus.completed,
  });
}

/**
 * A restaurant's orders for its counter: every one still under way, and every one placed since
 * `since` (the day's history), each once.
 */
export async function restaurantOrders(
  connection: FirestoreConnection,
  restaurantId: string,
  since: Date,
): Promise<Order[]> {
  const { db, collection, getDocs, query, where, Timestamp } = await firestoreAccess(connection);
  const orders = collection(db, Collections.orders);
  const ofRestaurant = where(OrderFields.restaurentId, '==', restaurantId);
  const [current, today] = await Promise.all([
    getDocs(
      query(
        orders,
        ofRestaurant,
        where(OrderFields.status, 'in', [OrderStatus.pending, OrderStatus.active]),
      ),
    ),
    getDocs(
      query(orders, ofRestaurant, where(OrderFields.createdDate, '>=', Timestamp.fromDate(since))),
    ),
  ]);
  const byId = new Map<string, Order>();
  for (const result of [current, today])
    for (const order of listed(result, true, orderOf).records) byId.set(order.id, order);
  return [...byId.values()];
}
