// The signed-in customer's orders, split into the current ones and the history.
import { sendOrdersQuery } from '../backend/orders.ts';
import type { Listed } from '../models/Listed.ts';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { isFinished, type Order } from '../models/Order.ts';
import { DataHolder } from './DataHolder.ts';

export class OrdersProvider extends DataHolder {
  pendingList: FieldMap[] = [];
  historyList: FieldMap[] = [];
  // The same lists as records, position for position: what the orders screen draws.
  currentOrders: Order[] = [];
  pastOrders: Order[] = [];

  /** Sends the query and returns; the lists change, with one notification, when the answer is in. */
  async getOrders(): Promise<void> {
    try {
      const userId = this.services.auth().currentUser?.uid ?? '';
      const { answer } = await sendOrdersQuery(this.services, userId);
      answer.then(
        (orders) => this.showOrders(orders),
        (error: unknown) => debugLog('Error completing: ' + String(error)),
      );
    } catch (error) {
      debugLog('Failed to get orders ' + String(error) + ' ');
    }
  }

  /** Back to the starting state, for the next customer on this phone. */
  clear(): void {
    this.pendingList = [];
    this.historyList = [];
    this.currentOrders = [];
    this.pastOrders = [];
    this.notify();
  }

  private showOrders({ fields, records }: Listed<Order>): void {
    this.pendingList = [];
    this.historyList = [];
    this.currentOrders = [];
    this.pastOrders = [];
    records.forEach((order, position) => {
      if (isFinished(order)) {
        this.historyList.push(fields[position]);
        this.pastOrders.push(order);
      } else {
        this.pendingList.push(fields[position]);
        this.currentOrders.push(order);
      }
    });
    this.notify();
  }
}
