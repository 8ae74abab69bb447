// The "reviews" collection: one review per completed order, under the order's id.
import { Collections, ReviewFields } from '../models/collections.ts';
import type { Order } from '../models/Order.ts';
import { reviewOf, type Review } from '../models/Review.ts';
import { toFieldMap } from './documentFields.ts';
import { firestoreAccess, type FirestoreConnection } from './firestoreAccess.ts';

async function reviewsWhere(
  connection: FirestoreConnection,
  field: string,
  value: string,
): Promise<Review[]> {
  const { db, collection, getDocs, query, where } = await firestoreAccess(connection);
  const result = await getDocs(
    query(collection(db, Collections.reviews), where(field, '==', value)),
  );
  return result.docs.map((d) => reviewOf(toFieldMap(d.data()), d.id));
}

export const restaurantReviews = (connection: FirestoreConnection, restaurantId: string) =>
  reviewsWhere(connection, ReviewFields.restaurentId, restaurantId);

export const customerReviews = (connection: FirestoreConnection, userId: string) =>
  reviewsWhere(connection, ReviewFields.userId, userId);

/** Stores the review of `order`, dated by the server; a second review of it is refused. */
export async function sendReview(
  connection: FirestoreConnection,
  order: Pick<Order, 'id' | 'userId' | 'restaurentId'>,
  review: { rating: number; comment: string; firstName: string },
): Promise<void> {
  const { db, doc, serverTimestamp, setDoc } = await firestoreAccess(connection);
  await setDoc(doc(db, Collections.reviews, order.id), {
    [ReviewFields.userId]: order.userId,
    [ReviewFields.orderId]: order.id,
    [ReviewFields.restaurentId]: order.restaurentId,
    [ReviewFields.rating]: review.rating,
    [ReviewFields.comment]: review.comment.trim(),
    [ReviewFields.firstName]: review.firstName,
    [ReviewFields.createdDate]: serverTimestamp(),
  });
}
