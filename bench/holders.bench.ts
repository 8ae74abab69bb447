// Documents the holders read at the local backend per home-page load and per tap, against re-running the list's query per tap.
import { pathToFileURL } from 'node:url';
import { deleteApp } from 'firebase/app';
import { collection, getDocs, orderBy, query, where, type Query } from 'firebase/firestore/lite';
import { firebase, firebaseFirestore } from '../src/backend/firebase.ts';
import { startFirebase } from '../src/backend/firebaseStart.ts';
import { everyServiceOn } from '../config/emulatorHosts.ts';
import { CategoryProvider } from '../src/Providers/category_provider.ts';
import { ItemsProvider } from '../src/Providers/restaurant_items_provider.ts';
import { RestaurantProvider } from '../src/Providers/restaurant_provider.ts';
import { double, toFields } from '../server/firestore/values.ts';
import { documentStore, type StoreWrite } from '../server/firestore/store.ts';
import type { BackendContext } from '../server/context.ts';
import { startTestBackend } from '../test/backend.ts';
import { signInNewCustomer } from '../test/holderBackend.ts';
import { appServices } from '../src/backend/services.ts';

export interface HolderReads {
  catalogue: string;
  step: string;
  /** Documents read by the holders for the step. */
  reads: number;
  /** Documents the step would read if each tap ran its list's query again; null for loads. */
  rerunReads: number | null;
  /** Time of a load; null for a tap, which is answered from memory (nothing worth timing). */
  ms: number | null;
  rerunMs: number | null;
}

const CATEGORIES = ['Humburger', 'Pizza', 'Tacos', 'cheese', 'donut'];

/** 12 restaurants and `dishes` dishes spread over them and over the five categories. */
function largeCatalogue(dishes: number): StoreWrite[] {
  const writes: StoreWrite[] = [];
  for (let r = 0; r < 12; r += 1) {
    writes.push({
      path: `Restaurents/r${String(r).padStart(2, '0')}`,
      fields: {
        ...toFields({
          name: `Restaurant ${r}`,
          photoId: '',
          mapAddress: 'Alger',
          pendingOrders: 0,
        }),
        rating: double(3 + (r % 20) / 10),
      },
    });
  }
  for (let d = 0; d < dishes; d += 1) {
    writes.push({
      path: `Items/d${String(d).padStart(5, '0')}`,
      fields: toFields({
        name: `Dish ${d}`,
        photoId: `http://img/${d}.svg`,
        price: '500',
        deliveryPrice: '100',
        description: 'A dish of the bench catalogue.',
        rest_name: `Restaurant ${d % 12}`,
        category: CATEGORIES[d % CATEGORIES.length],
        restaurentId: `r${String(d % 12).padStart(2, '0')}`,
      }),
    });
  }
  for (const [code, percent] of [
    ['MEZORA10', 10],
    ['BIENVENUE', 15],
    ['RAMADAN', 20],
  ] as const) {
    writes.push({ path: `promos/${code}`, fields: toFields({ code, percent }) });
  }
  return writes;
}

const tenths = (ms: number) => Math.round(ms * 10) / 10;

async function measureCatalogue(
  catalogue: string,
  options: { seed: boolean; arrange?: (ctx: BackendContext) => void },
): Promise<HolderReads[]> {
  const backend = await startTestBackend({ seed: options.seed });
  options.arrange?.(backend.ctx);
  startFirebase(
    {
      apiKey: 'bench-key',
      projectId: backend.projectId,
      storageBucket: backend.ctx.bucket,
      appId: 'bench',
    },
    everyServiceOn({ host: '127.0.0.1', port: backend.port }),
  );
  await signInNewCustomer();
  const store = documentStore(backend.ctx);
  const rows: HolderReads[] = [];
  const measure = async (step: string, run: () => Promise<unknown>, rerun?: Query) => {
    const before = store.documentsRead;
    const started = performance.now();
    await run();
    const ms = performance.now() - started;
    const reads = store.documentsRead - before;
    let rerunReads: number | null = null;
    let rerunMs: number | null = null;
    if (rerun) {
      const beforeRerun = store.documentsRead;
      const rerunStarted = performance.now();
      await getDocs(rerun);
      rerunMs = tenths(performance.now() - rerunStarted);
      rerunReads = store.documentsRead - beforeRerun;
    }
    rows.push({ catalogue, step, reads, rerunReads, ms: rerun ? null : tenths(ms), rerunMs });
  };

  const db = await firebaseFirestore();
  const items = new ItemsProvider(appServices());
  const restaurants = new RestaurantProvider(appServices());
  const category = new CategoryProvider(appServices());
  await measure('home page lists (fetchItems + fetchRestaurants + getPromos)', () =>
    Promise.all([items.fetchItems(), restaurants.fetchRestaurants(), items.getPromos()]),
  );
  const middle = (length: number) => Math.floor(length / 2);
  await measure(
    'home-page dish tap (getDocId)',
    () => items.getDocId(middle(items.items.length)),
    collection(db, 'Items'),
  );
  await measure(
    'restaurant tap (getDocId)',
    () => restaurants.getDocId(middle(restaurants.restaurants.length)),
    query(collection(db, 'Restaurents'), orderBy('rating', 'desc')),
  );
  await category.fetchcategoryItems('Pizza');
  await measure(
    'category-page dish tap (getDocId)',
    () => category.getDocId(middle(category.categoryItems.length), 'Pizza'),
    query(collection(db, 'Items'), where('category', '==', 'Pizza')),
  );
  await deleteApp(firebase().app);
  await backend.close();
  return rows;
}

export async function benchHolders(): Promise<HolderReads[]> {
  return [
    ...(await measureCatalogue('demo catalogue (seed)', { seed: true })),
    ...(await measureCatalogue('5,000 dishes, 12 restaurants', {
      seed: false,
      arrange: (ctx) => documentStore(ctx).write(largeCatalogue(5000)),
    })),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.table(await benchHolders());
}
