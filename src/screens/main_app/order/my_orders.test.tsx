/*
 * Drives the orders screen against a test backend: orders are stored and changed through the admin
 * connection, as a restaurant would, while the screen reads them as the signed-in customer. The
 * first test cancels from the screen and looks in the database; the others change the database and
 * wait for the screen to follow. Those two replace the interval clock before drawing, so a reload
 * comes when the test moves the time. The backend, the customer and the order counter are shared,
 * so each test uses dish names of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore/lite';
import { createElement } from 'react';
import type { TestBackend } from '../../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../../test/holderBackend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { my_orders } from './my_orders.tsx';
import { ACTIVE_BLUE } from './textColor.ts';
import { RELOAD_EVERY_MS, RELOAD_WHILE_WAITING_MS } from './useOrdersReload.ts';

let backend: TestBackend;
let admin: Firestore;
let uid: string;
let orderCount = 0;

beforeAll(async () => {
  backend = await startHolderBackend();
  admin = backend.adminDb();
  uid = await signInNewCustomer();
});
afterAll(() => backend.close());
// Done after each test, even a failed one, so that a replaced clock does not reach the next.
afterEach(() => vi.useRealTimers());

/** Stores an order of the customer and gives its id. */
async function order(itemName: string, status: string): Promise<string> {
  // The counter gives each order its own id; a repeated id would overwrite an earlier test's
  // order, as setDoc replaces the document.
  const id = `o${++orderCount}`;
  await setDoc(doc(admin, 'Orders', id), {
    userId: uid,
    itemName,
    itemImage: 'http://127.0.0.1:1/dish.svg',
    totalPrice: 1200.5,
    status,
  });
  return id;
}

const card = (name: string) => screen.findByRole('article', { name });
/**
 * The status is the card's third paragraph, so a paragraph added before it in the card breaks
 * these checks.
 */
const statusOf = (article: HTMLElement) => article.querySelectorAll('p')[2] as HTMLElement;
/**
 * An inline colour is read back in rgb form, so the hex is converted: '#FE724C' is cut into FE, 72
 * and 4C and gives rgb(254, 114, 76).
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('my orders', () => {
  it('cancels a current order, which then shows under "History" in the ordinary colour', async () => {
    const id = await order('Tacos Tlemcen', 'pending');
    renderScreen(createElement(my_orders));
    const user = userEvent.setup();
    const tacos = await card('Tacos Tlemcen');
    expect(tacos.textContent).toContain('1200.5');
    expect(statusOf(tacos).style.color).toBe(rgb('#FE724C'));
    await user.click(within(tacos).getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Tacos Tlemcen' })).toBeNull(),
    );
    // Read from the database, since the card leaving the list does not prove that the new status
    // was stored.
    expect((await getDoc(doc(admin, 'Orders', id))).get('status')).toBe('canceled');

    await user.click(screen.getByRole('button', { name: 'History' }));
    const finished = await card('Tacos Tlemcen');
    expect(statusOf(finished).textContent).toBe('canceled');
    // Empty means that no inline colour is set, so the stylesheet's colour applies.
    expect(statusOf(finished).style.color).toBe('');
    // On the history tab "Cancel" does nothing.
    await user.click(within(finished).getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'My Orders' }));
    expect((await getDoc(doc(admin, 'Orders', id))).get('status')).toBe('canceled');
  });

  it('shows a status set by the restaurant at the next reload, every 15 s and on coming back', async () => {
    // Only the interval functions are replaced: timeouts and promises stay real, so the backend's
    // answers still arrive. It must come before the screen is drawn, or the reload interval would
    // be made on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const id = await order('Pizza Oran', 'pending');
    renderScreen(createElement(my_orders));
    const pizza = await card('Pizza Oran');

    await updateDoc(doc(admin, 'Orders', id), { status: 'active' });
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_EVERY_MS));
    // The card found earlier is read again, so the reload has to update that element in place, not
    // replace it.
    await waitFor(() => expect(statusOf(pizza).textContent).toBe('active'));
    expect(statusOf(pizza).style.color).toBe(rgb(ACTIVE_BLUE));

    await updateDoc(doc(admin, 'Orders', id), { status: 'completed' });
    // The test does not move the interval clock again, so this event is what brings the second
    // change. A completed order then leaves the current list.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Pizza Oran' })).toBeNull());
  });

  it("shows the restaurant's answer within 5 s: the ready time, or the refusal's reason", async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const accepted = await order('Tacos Annaba', 'pending');
    const refused = await order('Burger Setif', 'pending');
    renderScreen(createElement(my_orders));
    const tacos = await card('Tacos Annaba');
    // 19:20 in Algeria, accepted for 20 minutes.
    await updateDoc(doc(admin, 'Orders', accepted), {
      status: 'active',
      prepMinutes: 20,
      acceptedAt: new Date('2026-12-21T18:20:00Z'),
    });
    // With canceledBy and a reason the history shows the refusal and its words, where the
    // customer's own cancellation above shows plain "canceled".
    await updateDoc(doc(admin, 'Orders', refused), {
      status: 'canceled',
      canceledBy: 'restaurant',
      cancelReason: 'Plus de pain',
    });
    // Both answers are stored before the clock moves, so a single reload can bring the two.
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_WHILE_WAITING_MS));
    await waitFor(() => expect(statusOf(tacos).textContent).toBe('Accepted, ready about 19:40'));
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(statusOf(await card('Burger Setif')).textContent).toBe('Refused: Plus de pain');
  });
});
