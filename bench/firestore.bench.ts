// Firestore service figures as a signed-in customer meets them, through the access policy: query latency
// over 10,000 dishes, orders placed per second (the cart's own placement: the order and its
// restaurant's count in one commit), memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  orderBy,
  query,
  where,
  type Query,
} from 'firebase/firestore/lite';
import { startBackend } from '../server/backend.ts';
import { newOrder, newOrderId, placeOrder } from '../src/backend/orders.ts';
import { dishOf } from '../src/models/Dish.ts';
import type { FieldMap } from '../src/models/FieldMap.ts';
import { documentStore, type StoreWrite } from '../server/firestore/store.ts';
import { double, toFields } from '../server/firestore/values.ts';

const DOCUMENTS = 10_000;
const CATEGORIES = ['Humburger', 'Pizza', 'Tacos', 'cheese', 'donut'];
const QUERY_RUNS = 30;
const ORDERS = 1_000;
const CONCURRENT_ORDERS = 20;
/** Each concurrent order goes to a restaurant of its own: the policy's cost, not contention. */
const RESTAURANTS = CONCURRENT_ORDERS;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number, digits = 2) => Number(x.toFixed(digits));

async function medianMs(q: Query): Promise<number> {
  for (let i = 0; i < 3; i++) await getDocs(q);
  const times: number[] = [];
  for (let i = 0; i < QUERY_RUNS; i++) {
    const start = performance.now();
    await getDocs(q);
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchFirestore(): Promise<Record<string, number>> {
  // A data folder, not memory: commits pay for durable writes as they do in use.
  const dataDir = mkdtempSync(join(tmpdir(), 'mezora-bench-'));
  const backend = await startBackend({ projectId: 'demo-bench', dataDir, seed: false });
  const app = initializeApp(
    { apiKey: 'bench', projectId: 'demo-bench', appId: 'bench' },
    'firestore-bench',
  );
  try {
    const store = documentStore(backend.ctx);
    const dish = (i: number): FieldMap => ({
      name: `Dish ${i}`,
      photoId: `http://127.0.0.1/images/${i}.svg`,
      price: String(300 + (i % 40) * 25),
      deliveryPrice: '150',
      description: 'A generous plate cooked to order with fresh local produce.',
      rest_name: `Restaurant ${i % 500}`,
      category: CATEGORIES[i % CATEGORIES.length],
      restaurentId: `rest${i % 500}`,
    });
    const dishId = (i: number) => `item${String(i).padStart(5, '0')}`;
    const writes: StoreWrite[] = Array.from({ length: DOCUMENTS }, (_, i) => ({
      path: `Items/${dishId(i)}`,
      fields: { ...toFields(dish(i)), rating: double(((i * 7919) % 50) / 10) },
    }));
    store.write(writes);
    store.write(
      Array.from({ length: RESTAURANTS }, (_, r) => ({
        path: `Restaurents/rest${r}`,
        fields: toFields({ name: `Restaurant ${r}`, pendingOrders: 0 }),
      })),
    );

    // A customer's own session: every request carries the customer's token past the policy.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, backend.url, { disableWarnings: true });
    const { user } = await createUserWithEmailAndPassword(auth, 'bench@test.dz', 'secret123');
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', backend.port);
    const items = collection(db, 'Items');
    const figures: Record<string, number> = {
      firestoreQueryEqualityMs: round(
        await medianMs(query(items, where('category', '==', 'Pizza'))),
      ),
      firestoreQueryEqualityFewMs: round(
        await medianMs(query(items, where('restaurentId', '==', 'rest42'))),
      ),
      firestoreQueryOrderByMs: round(await medianMs(query(items, orderBy('rating', 'desc')))),
    };

    const customer = {
      address: 'Alger-Alger-1 rue Larbi Ben Mhidi',
      uid: user.uid,
      number: '0555123456',
    };
    const noPromo = { code: '', id: '', percent: 0, rate: 0 };
    // Dish i is sold by restaurant i, so each slot's orders count at a restaurant of its own.
    const connection = { firestore: () => Promise.resolve(db) };
    const placeDish = async (i: number) => {
      const data = dish(i);
      const cart = {
        cart: { lines: [{ dish: dishOf(data, dishId(i)), quantity: 1, addOns: [] }] },
        promo: noPromo,
        cashNote: null,
      };
      const order = newOrder(customer, cart)!;
      await placeOrder(connection, await newOrderId(connection), order);
    };
    const start = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: CONCURRENT_ORDERS }, async (_, slot) => {
        while (next++ < ORDERS) await placeDish(slot % RESTAURANTS);
      }),
    );
    figures.firestoreOrdersPlacedPerSecond = round(
      ORDERS / ((performance.now() - start) / 1000),
      0,
    );
    figures.firestoreRssMB = round(process.memoryUsage().rss / 2 ** 20, 0);
    return figures;
  } finally {
    await deleteApp(app);
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchFirestore();
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}
