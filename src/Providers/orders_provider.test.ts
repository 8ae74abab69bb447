import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from 'firebase/auth';
import { Timestamp, doc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { firebase } from '../backend/firebase.ts';
import { clearDebugLog, debugLines } from '../core/debugLog.ts';
import { OrdersProvider } from './orders_provider.ts';
import {
  nextNotification,
  signInNewCustomer,
  startHolderBackend,
} from '../../test/holderBackend.ts';
import { appServices } from '../backend/services.ts';

let admin: Firestore;
beforeEach(() => clearDebugLog());

it('logs a query that cannot be sent, with a blank after the error', async () => {
  // Firebase is not started yet in this file.
  const orders = new OrdersProvider(appServices());
  await orders.getOrders();
  expect(debugLines()).toEqual(['Failed to get orders Error: Firebase has not been started ']);
  expect(orders.version).toBe(0);
});

describe('loaded orders', () => {
  let customer: string;
  const placed = new Date('2026-05-23T12:00:00Z');
  const statuses = {
    o1: 'pending',
    o2: 'active',
    o3: 'completed',
    o4: 'Completed',
    o5: 'canceled',
    o6: 'on its way',
  };

  beforeAll(async () => {
    const backend = await startHolderBackend();
    admin = backend.adminDb();
    customer = await signInNewCustomer();
    await Promise.all([
      ...Object.entries(statuses).map(([id, status]) =>
        setDoc(doc(admin, 'Orders', id), {
          userId: customer,
          status,
          createdDate: Timestamp.fromDate(placed),
        }),
      ),
      setDoc(doc(admin, 'Orders', 'o0'), { userId: 'someone-else', status: 'pending' }),
      setDoc(doc(admin, 'Orders', 'o7'), { userId: customer, status: 'canceled', id: 'stored' }),
    ]);
  });

  it('splits them by exact status, with the document id as "id", in one notification', async () => {
    const orders = new OrdersProvider(appServices());
    const notified = nextNotification(orders);
    await orders.getOrders();
    await notified;
    expect(orders.pendingList.map((o) => o.id)).toEqual(['o1', 'o2', 'o4', 'o6']);
    expect(orders.historyList.map((o) => o.id)).toEqual(['o3', 'o5', 'o7']);
    expect(orders.pendingList[0]).toEqual({
      userId: customer,
      status: 'pending',
      createdDate: placed,
      id: 'o1',
    });
    expect(orders.version).toBe(1);
  });

  it('gives a customer without orders two empty lists and one notification', async () => {
    const orders = new OrdersProvider(appServices());
    const notified = nextNotification(orders);
    await orders.getOrders();
    await notified;
    await signInNewCustomer();
    const second = nextNotification(orders);
    await orders.getOrders();
    await second;
    expect([orders.pendingList, orders.historyList, orders.version]).toEqual([[], [], 2]);
  });

  it('keeps both lists when the query is refused', async () => {
    await signInNewCustomer();
    const orders = new OrdersProvider(appServices());
    orders.pendingList = [{ id: 'shown' }];
    await signOut(firebase().auth);
    await orders.getOrders();
    await vi.waitFor(() =>
      expect(debugLines()).toEqual([expect.stringMatching(/^Error completing: /)]),
    );
    expect([orders.pendingList, orders.historyList, orders.version]).toEqual([
      [{ id: 'shown' }],
      [],
      0,
    ]);
  });
});
