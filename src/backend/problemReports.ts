// The "problemReports" collection: what a customer says went wrong with one of their orders, kept
// for the order's restaurant to read.
import { Collections, ProblemReportFields } from '../models/collections.ts';
import type { Order } from '../models/Order.ts';
import { firestoreAccess, type FirestoreConnection } from './firestoreAccess.ts';

/** Stores the report, dated by the server, under the order's customer and restaurant. */
export async function sendProblemReport(
  connection: FirestoreConnection,
  order: Pick<Order, 'id' | 'userId' | 'restaurentId'>,
  text: string,
): Promise<void> {
  const { db, addDoc, collection, serverTimestamp } = await firestoreAccess(connection);
  await addDoc(collection(db, Collections.problemReports), {
    [ProblemReportFields.userId]: order.userId,
    [ProblemReportFields.orderId]: order.id,
    // As the order stores it: an order without a restaurant has a null one.
    [ProblemReportFields.restaurentId]: order.restaurentId === '' ? null : order.restaurentId,
    [ProblemReportFields.text]: text,
    [ProblemReportFields.createdDate]: serverTimestamp(),
  });
}
