/*
 * Runs the category page against a test backend seeded with one "Humburger" dish and two "Pizza"
 * dishes. The backend and its signed-in customer are shared by the tests, while a test that needs
 * loaded dishes makes its own registry, loads a category through CategoryProvider and hands that
 * registry to the rendered page. The cases follow a list being replaced while the page is open,
 * the header picture fading with the scroll offset, and a tap that opens a dish by its id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { doc, setDoc } from 'firebase/firestore/lite';
import { StateRegistry } from '../../../core/StateRegistry.tsx';
import { appServices } from '../../../backend/services.ts';
import { CategoryProvider } from '../../../Providers/category_provider.ts';
import { FavouritesProvider } from '../../../Providers/favourites_provider.ts';
import {
  nextNotification,
  signInNewCustomer,
  startHolderBackend,
} from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { Category_page } from './Category_page.tsx';

let backend: TestBackend;
const dish = (name: string, category: string, price: string) => ({
  name,
  category,
  rest_name: 'Hoggar Pizza',
  restaurentId: 'hoggar',
  photoId: `http://127.0.0.1:1/${name}.svg`,
  price,
  deliveryPrice: '150',
  description: `${name}, fait maison`,
});

// The backend has to be up before its admin database can be written to. The dishes are independent
// of each other, so they are written in parallel, and the category texts must equal those passed
// to `fetchcategoryItems` below.
beforeAll(async () => {
  backend = await startHolderBackend();
  const admin = backend.adminDb();
  await Promise.all([
    setDoc(doc(admin, 'Items', 'b1'), dish('Burger Hoggar', 'Humburger', '650')),
    setDoc(doc(admin, 'Items', 'p1'), dish('Margherita', 'Pizza', '700')),
    setDoc(doc(admin, 'Items', 'p2'), dish('Pizza Reine', 'Pizza', '850.50')),
  ]);
  await signInNewCustomer();
});
afterAll(() => backend.close());

/**
 * Card names in the order drawn, read from each article's label, so a comparison checks both
 * content and order.
 */
const entries = () =>
  within(screen.getByRole('list', { name: 'Dishes' }))
    .queryAllByRole('article')
    .map((card) => card.ariaLabel);

describe('category page', () => {
  it("shows the category loaded before until the tapped one's load ends", async () => {
    const registry = new StateRegistry(appServices());
    const categories = registry.get(CategoryProvider);
    await categories.fetchcategoryItems('Humburger');
    // Asked for before the second load starts, so that its notification cannot be missed.
    const loaded = nextNotification(categories);
    // Deliberately not awaited: the page has to be drawn while this load is still under way, with
    // the burger list in the holder.
    void categories.fetchcategoryItems('Pizza');
    renderScreen(createElement(Category_page), registry);
    expect(screen.getByRole('heading').textContent).toBe(
      'Fast\nFood\nDiscover our \ndelicious menus',
    );
    expect(entries()).toEqual(['Burger Hoggar']);
    // Waiting inside `act` lets React finish the redraw the notification causes before the list is
    // read again.
    await act(() => loaded);
    expect(entries()).toEqual(['Margherita', 'Pizza Reine']);
    const reine = screen.getByRole('article', { name: 'Pizza Reine' });
    // The text query matches an element by its own text, the bare amount; its full content also
    // includes the nested currency.
    expect(within(reine).getByText('850.50').textContent).toBe('850.50DA');
  });

  it('fades the header picture with the scroll offset and brings it back at the top', () => {
    renderScreen(createElement(Category_page));
    const picture = document.querySelector<HTMLImageElement>('img[src$="pizza_category.png"]')!;
    // The scroll handler sits on the heading's parent, so the event has to be fired there.
    const list = screen.getByRole('heading').parentElement!;
    const opacityAt = (offset: number) => {
      list.scrollTop = offset;
      fireEvent.scroll(list);
      return picture.style.opacity;
    };
    expect(picture.style.opacity).toBe('1');
    // Up to 100 the values fit 1 − offset ÷ 200: 60 gives 0.7 and 100 gives 0.5. At 101 the
    // picture is gone at once instead of at 0.495, and going back to 0 restores it.
    expect([opacityAt(60), opacityAt(100), opacityAt(101), opacityAt(0)]).toEqual([
      '0.7',
      '0.5',
      '0',
      '1',
    ]);
  });

  it("opens the dish tapped with its looked-up id; the heart is that dish's alone", async () => {
    const registry = new StateRegistry(appServices());
    await registry.get(CategoryProvider).fetchcategoryItems('Pizza');
    renderScreen(createElement(Category_page), registry);
    const user = userEvent.setup();
    const reine = screen.getByRole('article', { name: 'Pizza Reine' });
    await user.click(within(reine).getByRole('button', { name: 'Favourite' }));
    expect(registry.get(FavouritesProvider).isSet({ kind: 'dish', targetId: 'p2' })).toBe(true);
    // Each card has a heart of the same name, so the pressed states of all of them are gathered:
    // exactly one may be "true".
    const pressed = screen.getAllByRole('button', { name: 'Favourite' }).map((h) => h.ariaPressed);
    expect(pressed.filter((p) => p === 'true')).toHaveLength(1);
    expect(screen.queryByText(/stand-in/)).toBeNull();

    await user.click(within(reine).getByRole('button', { name: 'Pizza Reine' }));
    // The page opens only after the id lookup ends, hence the waiting query.
    expect(await screen.findByRole('heading', { name: 'Pizza Reine' })).toBeTruthy();
    expect(registry.get(CategoryProvider).categoryItemId).toBe('p2');
  });
});
