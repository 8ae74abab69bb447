// The signed-in customer's orders, split into the current ones and the history.
import type { QuerySnapshot } from 'firebase/firestore/lite';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, OrderFields, OrderStatus } from '../models/collections.ts';
import { DataHolder, loadedList } from './DataHolder.ts';

/** Statuses after which an order is history; compared exactly. */
const finalStatuses: readonly unknown[] = [OrderStatus.completed, OrderStatus.canceled];

export class OrdersProvider extends DataHolder {
  pendingList: FieldMap[] = [];
  historyList: FieldMap[] = [];

  /** Sends the query and returns; the lists change, with one notification, when the answer is in. */
  async getOrders(): Promise<void> {
    try {
      const { db, collection, getDocs, query, where } = await this.firestore();
      const userId = this.services.auth().currentUser?.uid ?? '';
      getDocs(
        query(collection(db, Collections.orders), where(OrderFields.userId, '==', userId)),
      ).then(
        (result) => this.showOrders(result),
        (error: unknown) => debugLog('Error completing: ' + String(error)),
      );
    } catch (error) {
      debugLog('Failed to get orders ' + String(error) + ' ');
    }
  }

  private showOrders(result: QuerySnapshot): void {
    const current: FieldMap[] = [];
    const history: FieldMap[] = [];
    for (const order of loadedList(result, true).fields) {
      (finalStatuses.includes(order[OrderFields.status]) ? history : current).push(order);
    }
    this.pendingList = current;
    this.historyList = history;
    this.notify();
  }
}
