/*
 * Follows one dish, stored with number prices, from three starting screens to the cart, and
 * expects the same amounts from each. The dish is written once to the test backend and a customer
 * signed in; every run then gets its own registry, opens the dish from its card, adds it and reads
 * the cart's lines. The cart outlives a registry, so it must be emptied before each screen is
 * drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactNode } from 'react';
import { doc, setDoc } from 'firebase/firestore/lite';
import { appServices } from '../../backend/services.ts';
import { StateRegistry } from '../../core/StateRegistry.tsx';
import { restaurantOf } from '../../models/Restaurant.ts';
import { CartProvider } from '../../Providers/cart_provider.ts';
import { CategoryProvider } from '../../Providers/category_provider.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../test/holderBackend.ts';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { Category_page } from './category/Category_page.tsx';
import { Home } from './home_page/Home.tsx';
import { restaurant_page } from './restaurants_page/restaurant_page.tsx';

// The catalogue stores prices as texts; a restaurant side that writes numbers must not make a dish
// priced on one road and unpriced on another.
let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
  // The category and restaurentId must match what the roads below ask for ('Pizza' and 'r1'), or
  // the dish's card would not be found there. Both prices are numbers, one whole and one with a
  // decimal, so that both forms go through the formatting.
  await setDoc(doc(backend.adminDb(), 'Items', 'd1'), {
    name: 'Couscous Royal',
    rest_name: 'Dar Tlemcen',
    restaurentId: 'r1',
    category: 'Pizza',
    photoId: 'http://127.0.0.1:1/couscous.svg',
    description: 'Agneau, merguez, légumes',
    price: 500,
    deliveryPrice: 120.5,
  });
  await signInNewCustomer();
});
afterAll(() => backend.close());

/**
 * Functions rather than ready elements, because the table is built before beforeAll has run and
 * the registry exists only inside each test.
 */
const roads: [string, (registry: StateRegistry) => Promise<ReactNode>][] = [
  ['home', () => Promise.resolve(createElement(Home))],
  [
    'category page',
    async (registry) => {
      // Fetched into the same registry the screen is then drawn with, so the page finds the
      // category's dishes loaded.
      await registry.get(CategoryProvider).fetchcategoryItems('Pizza');
      return createElement(Category_page);
    },
  ],
  [
    'restaurant page',
    () =>
      Promise.resolve(
        createElement(restaurant_page, {
          restaurant: restaurantOf({ name: 'Dar Tlemcen', rating: 4 }, 'r1'),
        }),
      ),
  ],
];

describe('a price stored as a number', () => {
  it.each(roads)('is drawn and charged alike from the %s', async (_road, screenOf) => {
    const registry = new StateRegistry(appServices());
    // Each road starts with an empty cart (the cart is kept on the device between tests too).
    registry.get(CartProvider).clear();
    renderScreen(await screenOf(registry), registry);
    const card = await screen.findByRole('article', { name: 'Couscous Royal' });
    expect(card.textContent).toContain('500DA');

    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Couscous Royal' }));
    const dishPage = await screen.findByRole('heading', { name: 'Couscous Royal', level: 1 });
    // The card writes "500DA" and the dish page "500 Da": the spacing and capitals differ by
    // screen, so each expected text is exact.
    expect(dishPage.parentElement?.textContent).toContain('500 Da');
    await user.click(screen.getByRole('button', { name: 'Add to cart' }));
    await user.click(await screen.findByRole('button', { name: 'View cart' }));
    await screen.findByRole('heading', { name: 'Cart' });
    // Reads the amount from the element right after its label, so the cart's markup must keep the
    // two as neighbours.
    const line = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    // Lets pending promise callbacks and the state updates they cause settle before the amounts
    // are read, as the check below does not retry.
    await act(() => Promise.resolve());
    // One dish at 500 plus 120.5 for delivery makes 620.5; prices joined as texts would give
    // another total.
    expect(['SubTotal', 'Delivery', 'Total'].map(line)).toEqual([
      '500.0 da',
      '120.5da',
      '620.5 da',
    ]);
  });
});
