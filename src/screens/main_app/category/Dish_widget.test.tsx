/*
 * Checks the wide dish card alone, without loading anything: the dishes are put straight into a
 * CategoryProvider and the card is drawn for one position in that list. One case replaces the list
 * under a drawn card, the other clicks the card and a button laid over it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { StateRegistry } from '../../../core/StateRegistry.tsx';
import { appServices } from '../../../backend/services.ts';
import { dishOf, type Dish } from '../../../models/Dish.ts';
import { CategoryProvider } from '../../../Providers/category_provider.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { Dish_widget } from './Dish_widget.tsx';

/**
 * The name also serves as the dish's id.
 */
const dish = (name: string, rest_name: string): Dish =>
  dishOf(
    { name, rest_name, photoId: `http://127.0.0.1:1/${name}.svg`, price: '400', category: 'Pizza' },
    name,
  );

/**
 * Setting the list without notifying is enough here, because no card is watching yet.
 */
function registryWith(items: Dish[]) {
  const registry = new StateRegistry(appServices());
  registry.get(CategoryProvider).categoryDishes = items;
  return registry;
}

describe('wide dish card', () => {
  it('draws the dish at its position and follows the holder when it replaces its list', () => {
    const registry = registryWith([
      dish('Margherita', 'Hoggar Pizza'),
      dish('Pizza Reine', 'Chez Amine'),
    ]);
    renderScreen(createElement(Dish_widget, { position: 1 }), registry);
    // Name and restaurant are separate paragraphs, so their texts join without a space.
    expect(screen.getByRole('article', { name: 'Pizza Reine' }).textContent).toBe(
      'Pizza ReineChez Amine',
    );

    const holder = registry.get(CategoryProvider);
    // Assigning the list redraws nothing by itself; `notify` does. Position 1 now holds "Quatre
    // Fromages".
    act(() => {
      holder.categoryDishes = [dish('Calzone', 'Dar Pizza'), dish('Quatre Fromages', 'Dar Pizza')];
      holder.notify();
    });
    expect(screen.getByRole('article').ariaLabel).toBe('Quatre Fromages');

    // With one dish left, position 1 is past the end and the card must draw nothing rather than
    // keep the old dish.
    act(() => {
      holder.categoryDishes = [dish('Calzone', 'Dar Pizza')];
      holder.notify();
    });
    expect(screen.queryByRole('article')).toBeNull();
  });

  // The laid-over pieces are siblings of the open button, not inside it. Were they nested, the
  // click on the heart would bubble and `onOpen` would count 2 instead of 1.
  it('lays the page pieces over its picture and opens apart from their buttons', async () => {
    const onOpen = vi.fn();
    const onHeart = vi.fn();
    renderScreen(
      createElement(
        Dish_widget,
        { position: 0, onOpen },
        <button type="button" onClick={onHeart}>
          Favourite
        </button>,
      ),
      registryWith([dish('Margherita', 'Hoggar Pizza')]),
    );
    const user = userEvent.setup();
    const card = screen.getByRole('article', { name: 'Margherita' });
    await user.click(within(card).getByRole('button', { name: 'Favourite' }));
    await user.click(within(card).getByRole('button', { name: 'Margherita' }));
    expect([onHeart.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
  });
});
