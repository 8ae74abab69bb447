import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, setDoc, updateDoc } from 'firebase/firestore/lite';
import { appServices } from '../backend/services.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import type { TestBackend } from '../../test/backend.ts';
import { NotificationsProvider } from './notifications_provider.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());

describe('NotificationsProvider', () => {
  it('counts as unread only the changes that arrive after the first read, until they are viewed', async () => {
    const uid = await signInNewCustomer();
    const admin = backend.adminDb();
    const placed = { userId: uid, itemName: 'Chorba', createdDate: new Date() };
    await setDoc(doc(admin, 'Orders', `done-${uid}`), { ...placed, status: 'completed' });
    await setDoc(doc(admin, 'Orders', `new-${uid}`), { ...placed, status: 'pending' });
    const notifications = new NotificationsProvider(appServices());
    expect(await notifications.refresh()).toEqual([]);
    expect([notifications.entries.length, notifications.unread]).toEqual([1, 0]);

    await updateDoc(doc(admin, 'Orders', `new-${uid}`), {
      status: 'active',
      acceptedAt: new Date(),
      prepMinutes: 20,
    });
    const arrived = await notifications.refresh();
    expect(arrived.map((c) => c.kind)).toEqual(['accepted']);
    expect(notifications.entries.map((c) => c.kind)).toEqual(['accepted', 'completed']);
    expect(notifications.unread).toBe(1);
    expect(await notifications.refresh()).toEqual([]);
    expect(notifications.unread).toBe(1);

    notifications.setViewing(true);
    expect(notifications.unread).toBe(0);
    await updateDoc(doc(admin, 'Orders', `new-${uid}`), { status: 'completed' });
    expect((await notifications.refresh()).map((c) => c.kind)).toEqual(['completed']);
    expect(notifications.unread).toBe(0);
  });
});
