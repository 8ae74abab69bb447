import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { doc, setDoc } from 'firebase/firestore/lite';
import { StateRegistry } from '../../../core/StateRegistry.tsx';
import { clearDebugLog, debugLines } from '../../../core/debugLog.ts';
import { appServices } from '../../../backend/services.ts';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import {
  nextNotification,
  signInNewCustomer,
  startHolderBackend,
} from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { restaurant_page } from './restaurant_page.tsx';

let backend: TestBackend;
const dish = (name: string, restaurentId: string, price: string) => ({
  name,
  restaurentId,
  rest_name: restaurentId === 'hoggar' ? 'Hoggar Pizza' : 'Dar Tacos',
  photoId: `http://127.0.0.1:1/${name}.svg`,
  price,
  deliveryPrice: '150',
  description: `${name}, fait maison`,
  category: 'Pizza',
});

beforeAll(async () => {
  backend = await startHolderBackend();
  const admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Items', 'd1'), dish('Margherita', 'hoggar', '700')),
    setDoc(doc(admin, 'Items', 'd2'), dish('Tacos Poulet', 'dar', '550')),
    setDoc(doc(admin, 'Items', 'd3'), dish('Pizza Reine', 'hoggar', '850.50')),
  ]);
  await signInNewCustomer();
});
afterAll(() => backend.close());
beforeEach(() => clearDebugLog());

const hoggar: Restaurant = {
  id: 'hoggar',
  name: 'Hoggar Pizza',
  mapAddress: 'Boulevard Colonel Amirouche, Tizi Ouzou 15000',
  rating: 3,
  photoId: 'http://127.0.0.1:1/hoggar.svg',
  open: true,
  openingHours: null,
  prepMinutesDefault: 20,
};
const dar: Restaurant = { ...hoggar, id: 'dar', name: 'Dar Tacos', mapAddress: 'Oran' };

const dishNames = () =>
  within(screen.getAllByRole('list', { name: 'Dishes' }).at(-1)!)
    .queryAllByRole('article')
    .map((card) => card.ariaLabel);

async function open(restaurant: Restaurant, registry: StateRegistry) {
  const items = registry.get(ItemsProvider);
  const loadedDishes = nextNotification(items);
  const view = renderScreen(createElement(restaurant_page, { restaurant }), registry);
  await act(() => loadedDishes);
  return view;
}

describe('restaurant page', () => {
  it("shows the restaurant it is handed and loads that restaurant's dishes", async () => {
    await open(hoggar, new StateRegistry(appServices()));
    const page = screen.getByRole('main', { name: 'Hoggar Pizza' });
    expect(within(page).getByRole('heading').textContent).toBe('Hoggar Pizza');
    expect(within(page).getByText('Boulevard Colonel Amirouche, Tizi Ouzou ...')).toBeTruthy();
    expect(within(page).getByText('3.0')).toBeTruthy();
    expect(page.querySelector('img[src="assets/images/logooo.png"]')).not.toBeNull();
    expect(dishNames()).toEqual(['Margherita', 'Pizza Reine']);
  });

  it('opens the dish tapped with its looked-up id, and the reviews from "see review"', async () => {
    const registry = new StateRegistry(appServices());
    await open(hoggar, registry);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Pizza Reine' }));
    expect(await screen.findByRole('heading', { name: 'Pizza Reine' })).toBeTruthy();
    expect(registry.get(ItemsProvider).itemId).toBe('d3');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'see review' }));
    expect(await screen.findByRole('heading', { name: 'Reviews' })).toBeTruthy();
  });

  it("shows the restaurant opened before's dishes until its own arrive, and opens none of them", async () => {
    const registry = new StateRegistry(appServices());
    const items = registry.get(ItemsProvider);
    await items.fetchItemsId('hoggar');
    const loadedDishes = nextNotification(items);
    renderScreen(createElement(restaurant_page, { restaurant: dar }), registry);
    expect(dishNames()).toEqual(['Margherita', 'Pizza Reine']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Margherita' }));
    expect(debugLines()).toEqual([expect.stringMatching(/^Error fetching DocId: /)]);
    await act(() => loadedDishes);
    expect(dishNames()).toEqual(['Tacos Poulet']);
    expect(screen.queryByRole('heading', { name: 'Margherita' })).toBeNull();
  });
});
