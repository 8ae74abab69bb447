// The app's two writes of orders: placing one (with its restaurant's count, in one commit) and cancelling.
import type { FieldValue, Firestore } from 'firebase/firestore/lite';
import { firestoreSdk } from './firebase.ts';
import { Collections, OrderFields, OrderStatus, RestaurantFields } from '../models/collections.ts';

/** An order's stored values: texts, whole numbers (stored as integers) and null. */
export type OrderValue = string | number | null;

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

/** The id of an order not placed yet, made on the device so that a retry can tell it was placed. */
export async function newOrderId(db: Firestore): Promise<string> {
  const { collection, doc } = await firestoreSdk();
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
  db: Firestore,
  orderId: string,
  order: NewOrder,
): Promise<Placement> {
  const { doc, getDoc, increment, runTransaction, serverTimestamp } = await firestoreSdk();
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

export async function cancelOrder(db: Firestore, orderId: string): Promise<void> {
  const { doc, updateDoc } = await firestoreSdk();
  await updateDoc(doc(db, Collections.orders, orderId), {
    [OrderFields.status]: OrderStatus.canceled,
  });
}
