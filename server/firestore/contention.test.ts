// Concurrent writers: server-side increments never lose a count, transactions never half-apply.
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';

let target: FirestoreTarget;
let admin: Firestore;

beforeAll(async () => {
  target = await openFirestoreTarget();
  admin = target.admin();
});
afterAll(() => target.close());

it('100 concurrent order placements each add an order and one pending order', async () => {
  const { db, uid } = await target.customer();
  await setDoc(doc(admin, 'Restaurents', 'busy'), { name: 'Chez Nadia', pendingOrders: 0 });
  await setDoc(doc(admin, 'Items', 'i1'), {
    name: 'Pizza Roma',
    photoId: '',
    price: '600',
    deliveryPrice: '150',
    restaurentId: 'busy',
  });
  // The reference emulator may abort a commit under load (a lock timeout); an aborted commit
  // applied nothing, so placing it again must still end with exactly one order each.
  const place = async (attempt = 1): Promise<void> => {
    const batch = writeBatch(db);
    const placed = doc(collection(db, 'Orders'));
    batch.set(placed, {
      address: 'Oran-Es Senia-3 rue X',
      createdDate: serverTimestamp(),
      userId: uid,
      restaurentId: 'busy',
      itemId: 'i1',
      itemName: 'Pizza Roma',
      itemImage: '',
      status: 'pending',
      numberOfItems: 1,
      totalPrice: 750,
      userPhone: '0555123456',
      promoCode: '',
      discountPercent: 0,
      totalAfterDiscount: 750,
      promoId: null,
      deliveryPrice: 150,
      items: [
        {
          itemId: 'i1',
          itemName: 'Pizza Roma',
          itemImage: '',
          price: 600,
          quantity: 1,
          addOns: [],
        },
      ],
    });
    batch.update(doc(db, 'Restaurents', 'busy'), {
      pendingOrders: increment(1),
      lastOrderId: placed.id,
    });
    try {
      await batch.commit();
    } catch (err) {
      if ((err as { code?: string }).code !== 'aborted' || attempt === 5) throw err;
      await place(attempt + 1);
    }
  };
  await Promise.all(Array.from({ length: 100 }, () => place()));
  const orders = await getDocs(query(collection(db, 'Orders'), where('userId', '==', uid)));
  const restaurant = await getDoc(doc(admin, 'Restaurents', 'busy'));
  expect([orders.size, restaurant.data()?.pendingOrders]).toEqual([100, 100]);
});

it('20 concurrent read-modify-write transactions each apply fully or not at all', async () => {
  const counter = doc(admin, 'counters', 'shared');
  await setDoc(counter, { value: 0, touched: 0 });
  const outcomes = await Promise.allSettled(
    Array.from({ length: 20 }, () =>
      runTransaction(admin, async (tx) => {
        const data = (await tx.get(counter)).data()!;
        tx.update(counter, { value: data.value + 1 });
        tx.set(doc(admin, 'counters', `mirror${data.value + 1}`), { value: data.value + 1 });
      }),
    ),
  );
  const succeeded = outcomes.filter((o) => o.status === 'fulfilled').length;
  const mirrors = (await getDocs(collection(admin, 'counters'))).size - 1;
  expect(succeeded).toBeGreaterThan(0);
  expect([(await getDoc(counter)).data()?.value, mirrors]).toEqual([succeeded, succeeded]);
}, 60_000);
