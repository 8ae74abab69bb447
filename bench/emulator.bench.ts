// The local backend beside the official Cloud Firestore emulator on the same machine, in rounds
// taken in turn (the machine is shared, so one long run of each would measure its neighbours):
// 200 order placements at once for one restaurant, as the cart places them, and a single get.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { newOrder, newOrderId, placeOrder } from '../src/backend/orders.ts';
import { dishOf } from '../src/models/Dish.ts';
import { emulatorJarPresent, startFirestoreEmulator } from '../test/firestoreEmulator.ts';

const MAIN = fileURLToPath(new URL('../server/main.ts', import.meta.url));
const ROUNDS = 7;
const CONCURRENT = 200;
const GETS = 50;
/** Each figure of the local backend below this share of the official emulator's. */
export const TARGET_SHARE = 1 / 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number, digits = 2) => Number(x.toFixed(digits));

interface Side {
  customer: Firestore;
  uid: string;
  admin: Firestore;
  close(): Promise<void>;
}

const apps: FirebaseApp[] = [];
function app(projectId: string): FirebaseApp {
  const made = initializeApp({ apiKey: 'bench', projectId, appId: 'bench' }, `e${apps.length}`);
  apps.push(made);
  return made;
}

/** The local backend as `npm run backend` runs it, on a fresh data folder. */
async function localSide(): Promise<Side> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mezora-side-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const line = await new Promise<string>((resolve) =>
    createInterface({ input: child.stdout }).once('line', resolve),
  );
  const url = new URL(/at (http:\/\/\S+)/.exec(line)![1]);
  const adminToken = readFileSync(join(dataDir, 'admin-token'), 'utf8').trim();
  const connect = (token?: string) => {
    const made = app('demo-mezora');
    const db = getFirestore(made);
    connectFirestoreEmulator(
      db,
      url.hostname,
      Number(url.port),
      token ? { mockUserToken: token } : {},
    );
    return { made, db };
  };
  const signedIn = connect();
  const auth = initializeAuth(signedIn.made, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, url.origin, { disableWarnings: true });
  const { user } = await createUserWithEmailAndPassword(auth, 'side@test.dz', 'secret123');
  return {
    customer: signedIn.db,
    uid: user.uid,
    admin: connect(adminToken).db,
    close: async () => {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function referenceSide(): Promise<Side> {
  const emulator = await startFirestoreEmulator('demo-contract');
  const [host, port] = emulator.hostPort.split(':');
  const connect = (token: string | { user_id: string; sub: string }) => {
    const db = getFirestore(app('demo-contract'));
    connectFirestoreEmulator(db, host, Number(port), { mockUserToken: token });
    return db;
  };
  const uid = 'side-customer';
  return {
    customer: connect({ user_id: uid, sub: uid }),
    uid,
    admin: connect('owner'),
    close: () => emulator.stop(),
  };
}

const DISH = {
  name: 'Burger Casbah',
  photoId: '',
  price: '500',
  deliveryPrice: '200',
  restaurentId: 'r1',
};

/** The order the cart assembles for the dish, without a code. */
const order = (uid: string) =>
  newOrder(
    { address: 'Alger-Alger-1 rue Larbi Ben Mhidi', uid, number: '0555123456' },
    {
      cart: { lines: [{ dish: dishOf(DISH, 'd1'), quantity: 1, addOns: [] }] },
      promo: { code: '', id: '', percent: 0, rate: 0 },
      cashNote: null,
    },
  )!;

/** Milliseconds until the last of the placements is done; throws if any was not counted. */
async function placements(side: Side): Promise<number> {
  const restaurant = doc(side.admin, 'Restaurents', 'r1');
  await setDoc(restaurant, { name: 'Casbah', pendingOrders: 0 });
  await setDoc(doc(side.admin, 'Items', 'd1'), DISH);
  const connection = { firestore: () => Promise.resolve(side.customer) };
  const placed = order(side.uid);
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENT }, async () =>
      placeOrder(connection, await newOrderId(connection), placed),
    ),
  );
  const ms = performance.now() - start;
  const counted = (await getDoc(restaurant)).get('pendingOrders') as number;
  if (counted !== CONCURRENT) throw new Error(`${counted} of ${CONCURRENT} orders counted`);
  return ms;
}

/** Median of single gets of one restaurant by the customer. */
async function singleGet(side: Side): Promise<number> {
  const restaurant = doc(side.customer, 'Restaurents', 'r1');
  const times: number[] = [];
  for (let i = 0; i < GETS; i++) {
    const start = performance.now();
    await getDoc(restaurant);
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchEmulator(): Promise<Record<string, number>> {
  if (!emulatorJarPresent()) return {};
  setLogLevel('silent');
  const local = await localSide();
  const reference = await referenceSide();
  try {
    const figures = {
      localPlace: [] as number[],
      refPlace: [] as number[],
      localGet: [] as number[],
      refGet: [] as number[],
    };
    // One warm-up round each: the JVM and tsx both start cold.
    for (let r = 0; r <= ROUNDS; r++) {
      const lp = await placements(local);
      const rp = await placements(reference);
      const lg = await singleGet(local);
      const rg = await singleGet(reference);
      if (r === 0) continue;
      figures.localPlace.push(lp);
      figures.refPlace.push(rp);
      figures.localGet.push(lg);
      figures.refGet.push(rg);
    }
    const place = [median(figures.localPlace), median(figures.refPlace)];
    const get = [median(figures.localGet), median(figures.refGet)];
    return {
      [`${CONCURRENT} placements at once, local ms`]: round(place[0], 0),
      [`${CONCURRENT} placements at once, official emulator ms`]: round(place[1], 0),
      [`${CONCURRENT} placements at once, local share`]: round(place[0] / place[1]),
      'single get, local ms': round(get[0]),
      'single get, official emulator ms': round(get[1]),
      'single get, local share': round(get[0] / get[1]),
    };
  } finally {
    await Promise.all(apps.map((a) => deleteApp(a)));
    await local.close();
    await reference.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchEmulator();
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
  console.log(
    `(medians of ${ROUNDS} rounds taken in turn; target share below ${round(TARGET_SHARE)})`,
  );
}
