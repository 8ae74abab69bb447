// Real reviews: those of the restaurant shown last (newest first), and which of the signed-in
// customer's orders they have reviewed already.
import { customerReviews, restaurantReviews, sendReview } from '../backend/reviews.ts';
import { debugLog } from '../core/debugLog.ts';
import type { Order } from '../models/Order.ts';
import { firstNameOf, newestFirst, type Review } from '../models/Review.ts';
import { DataHolder } from './DataHolder.ts';

export class ReviewsProvider extends DataHolder {
  /** Whose reviews `reviews` holds. */
  restaurantId = '';
  reviews: Review[] = [];
  /** The customer's reviewed orders. */
  reviewedOrders: ReadonlySet<string> = new Set();

  async fetchReviews(restaurantId: string): Promise<void> {
    await this.load(
      () => restaurantReviews(this.services, restaurantId),
      'Error fetching reviews: ',
      (reviews) => {
        this.restaurantId = restaurantId;
        this.reviews = newestFirst(reviews);
      },
    );
  }

  async fetchMine(): Promise<void> {
    const uid = this.services.auth().currentUser?.uid ?? '';
    if (uid === '') return;
    await this.load(
      () => customerReviews(this.services, uid),
      'Error fetching own reviews: ',
      (reviews) => {
        this.reviewedOrders = new Set(reviews.map((r) => r.orderId));
      },
    );
  }

  /** Sends the review of a completed order; false when it was not kept. */
  async send(order: Order, rating: number, comment: string, name: string): Promise<boolean> {
    try {
      await sendReview(this.services, order, { rating, comment, firstName: firstNameOf(name) });
      this.reviewedOrders = new Set([...this.reviewedOrders, order.id]);
      this.notify();
      return true;
    } catch (error) {
      debugLog('Error sending review: ' + String(error));
      return false;
    }
  }

  /** Back to the starting state, for the next customer on this phone. */
  clear(): void {
    this.restaurantId = '';
    this.reviews = [];
    this.reviewedOrders = new Set();
    this.notify();
  }
}
