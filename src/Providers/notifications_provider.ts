// The customer's order notifications: the changes the restaurant side made to their orders, newest
// first, and how many arrived in this run that the customer has not looked at. The first read of a
// run is what was already there; what a later read finds new is news.
import { sendOrdersQuery } from '../backend/orders.ts';
import { debugLog } from '../core/debugLog.ts';
import { orderChanges, type OrderChange } from '../models/orderChanges.ts';
import { DataHolder } from './DataHolder.ts';

export class NotificationsProvider extends DataHolder {
  entries: OrderChange[] = [];
  unread = 0;
  /** Keys of the changes known so far; null before the first read. */
  private known: Set<string> | null = null;
  private viewing = false;

  /** Reads the orders again; resolves with the changes that are new since the last read. */
  async refresh(): Promise<OrderChange[]> {
    try {
      const userId = this.services.auth().currentUser?.uid ?? '';
      if (userId === '') return [];
      const { answer } = await sendOrdersQuery(this.services, userId);
      const changes = orderChanges((await answer).records);
      const known = this.known;
      const arrived = known === null ? [] : changes.filter((c) => !known.has(c.key));
      this.known = new Set(changes.map((c) => c.key));
      this.entries = changes;
      if (!this.viewing) this.unread += arrived.length;
      this.notify();
      return arrived;
    } catch (error) {
      debugLog('Error fetching notifications: ' + String(error));
      return [];
    }
  }

  /** Tells the device of changes that arrived (a phone's local notification); never fails. */
  tell(texts: readonly string[]): void {
    this.services.orderNotifier.tell(texts).catch((error: unknown) => {
      debugLog('Error showing a notification: ' + String(error));
    });
  }

  /** While the list is on screen, what arrives is read. */
  setViewing(viewing: boolean): void {
    this.viewing = viewing;
    if (viewing && this.unread !== 0) {
      this.unread = 0;
      this.notify();
    }
  }

  get isViewing(): boolean {
    return this.viewing;
  }

  /** Back to the starting state, for the next customer on this phone. */
  clear(): void {
    this.entries = [];
    this.unread = 0;
    this.known = null;
    this.viewing = false;
    this.notify();
  }
}
