/*
 * Exercises the dish page with a dish passed in as a list would hold it, while the test backend
 * keeps a document under the same id, "d1". The customer is signed in and the document written
 * once, before the tests. Each test renders the page anew and works it as a customer would, by
 * mouse or keyboard, then reads the result from roles and labels; the quantity is also compared
 * with the value in the shared holder.
 */
import { i18n } from '@lingui/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc } from 'firebase/firestore/lite';
import { createElement } from 'react';
import type { TestBackend } from '../../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../../test/holderBackend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { Provider_numberofitems } from '../../../Providers/button_provider.ts';
import { dishOf } from '../../../models/Dish.ts';
import { DISH_NOT_LOADED, Food_details, type FoodDetailsProps } from './Food_details.tsx';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
  await signInNewCustomer();
  await setDoc(doc(backend.adminDb(), 'Items', 'd1'), {
    name: 'Pizza Hoggar',
    photoId: 'http://127.0.0.1:1/pizza.svg',
    price: '650',
    deliveryPrice: '150',
    category: 'Pizza',
    restaurentId: 'r1',
  });
});
afterAll(() => backend.close());

/**
 * Its id must match the seeded document, since a test below swaps in an unknown id to make loading
 * fail. The description is given only here.
 */
const pizza: FoodDetailsProps = {
  dish: dishOf(
    {
      name: 'Pizza Hoggar',
      price: '650',
      description: 'Tomato, mozzarella and merguez.',
      photoId: 'http://127.0.0.1:1/pizza.svg',
      deliveryPrice: '150',
    },
    'd1',
  ),
};

/**
 * Tells the highlighted button by its class, so it relies on the generated CSS module name still
 * containing "filled".
 */
const isFilled = (name: string) =>
  screen.getByRole('button', { name }).className.includes('filled');

describe('dish page', () => {
  it('shows the dish, its price in dinars and the three additions', () => {
    renderScreen(createElement(Food_details, pizza));
    expect(screen.getByRole('heading', { name: 'Pizza Hoggar' })).toBeTruthy();
    // The amount and its currency sit in nested elements: the query finds the first by its own
    // text, and the content then includes " Da".
    expect(screen.getByText('650').textContent).toBe('650 Da');
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      'mayonnaise',
      'ketchapp',
      'sauce algerienne',
    ]);
  });

  // Each row gives the presses, the quantity expected and the button left filled. The page starts
  // at 1 and does not go below it: the last row runs 1, 2, 1, 1. In the first row the quantity
  // stays put, yet minus is still filled, because the highlight follows the press and not the
  // change.
  it.each([
    [['Decrease quantity'], 1, 'Decrease quantity'],
    [['Decrease quantity', 'Increase quantity'], 2, 'Increase quantity'],
    [['Increase quantity', 'Increase quantity', 'Increase quantity'], 4, 'Increase quantity'],
    [['Increase quantity', 'Decrease quantity', 'Decrease quantity'], 1, 'Decrease quantity'],
  ])('pressing %j shows %d with the last pressed filled', async (presses, shown, filled) => {
    const { registry } = renderScreen(createElement(Food_details, pizza));
    const user = userEvent.setup();
    // One press at a time, each awaited, because the order decides which button ends up filled.
    for (const name of presses) await user.click(screen.getByRole('button', { name }));
    // An `output` element has the role "status" by default; the name sets it apart from other
    // status texts on the page.
    expect(screen.getByRole('status', { name: 'Quantity' }).textContent).toBe(String(shown));
    expect(registry.get(Provider_numberofitems).num).toBe(shown);
    expect([isFilled('Increase quantity'), isFilled('Decrease quantity')]).toEqual([
      filled === 'Increase quantity',
      filled === 'Decrease quantity',
    ]);
  });

  it('raises the quantity from the keyboard', async () => {
    renderScreen(createElement(Food_details, pizza));
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'Increase quantity' }).focus();
    // Enter and the space after it each activate the focused button once, taking 1 to 3.
    await user.keyboard('{Enter} ');
    expect(screen.getByRole('status', { name: 'Quantity' }).textContent).toBe('3');
  });

  it('ticks additions on and off, each on its own', async () => {
    renderScreen(createElement(Food_details, pizza));
    const user = userEvent.setup();
    // The second box is skipped on purpose: it is never clicked and must stay unticked, while the
    // third is ticked and unticked again.
    const [first, , third] = screen.getAllByRole('checkbox');
    await user.click(first);
    await user.click(third);
    await user.click(third);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('opens the cart once the dish is loaded', async () => {
    renderScreen(createElement(Food_details, pizza));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByRole('heading', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByRole('article', { name: 'Pizza Hoggar' })).toBeTruthy();
    // The cart fetches the orders screen ahead; the test ends once that fetch has, too.
    await import('../order/my_orders.tsx');
  });

  it('stays on the dish page and says so when the dish cannot be loaded', async () => {
    // No document was written under "gone", so the dish is drawn from the props but cannot be
    // loaded when it is added.
    renderScreen(createElement(Food_details, { dish: { ...pizza.dish, id: 'gone' } }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add to cart' }));
    // Compared through the same message descriptor the page shows, so the wording is kept in one
    // place.
    expect((await screen.findByRole('alert')).textContent).toBe(i18n._(DISH_NOT_LOADED));
    expect(screen.queryByRole('heading', { name: 'Cart' })).toBeNull();
  });
});
