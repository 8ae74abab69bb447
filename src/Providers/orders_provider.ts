// The signed-in customer's orders, split into the current ones and the history.
import { collection, getDocs, query, where, type QuerySnapshot } from 'firebase/firestore/lite';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';
import { firebase } from '../backend/firebase.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { Collections, OrderFields, OrderStatus } from '../models/collections.ts';
import { toFieldMapWithId } from './documentFields.ts';

/** Statuses after which an order is history; compared exactly. */
const finalStatuses: readonly unknown[] = [OrderStatus.completed, OrderStatus.canceled];

export class OrdersProvider extends StateHolder {
  pendingList: FieldMap[] = [];
  historyList: FieldMap[] = [];

  /** Sends the query and returns; the lists change, with one notification, when the answer is in. */
  async getOrders(): Promise<void> {
    try {
      const { auth, db } = firebase();
      const userId = auth.currentUser?.uid ?? '';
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
    for (const d of result.docs) {
      const order = toFieldMapWithId(d.data(), d.id);
      (finalStatuses.includes(order[OrderFields.status]) ? history : current).push(order);
    }
    this.pendingList = current;
    this.historyList = history;
    this.notify();
  }
}
