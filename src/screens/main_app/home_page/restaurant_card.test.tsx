import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { restaurant_card, type RestaurantCardProps } from './restaurant_card.tsx';

const restaurant: Restaurant = {
  id: 'r1',
  name: 'Hoggar Pizza',
  photoId: 'http://127.0.0.1:1/hoggar.svg',
  rating: 4.5,
  mapAddress: 'Tamanrasset',
  open: true,
  openingHours: null,
  prepMinutesDefault: 20,
};

function card({
  onOpen,
  ...fields
}: Partial<Restaurant> & Pick<RestaurantCardProps, 'onOpen'> = {}) {
  return createElement(restaurant_card, { restaurant: { ...restaurant, ...fields }, onOpen });
}

describe('restaurant card', () => {
  it.each([
    [3, '3.0  (+25) '],
    [4.5, '4.5  (+25) '],
    [4.25, '4.25  (+25) '],
  ])('writes the rating %s in its badge as %j', (rating, badge) => {
    renderScreen(card({ rating }));
    expect(screen.getByText(/\(\+25\)/).parentElement?.textContent).toBe(badge);
  });

  it('shows the same delivery line and chips whatever the restaurant', () => {
    renderScreen(card({ name: 'Dar Tlemcen' }));
    const article = screen.getByRole('article', { name: 'Dar Tlemcen' });
    expect(within(article).getByText(/delivery/).textContent).toBe('delivery   10 - 15 min');
    const chips = within(within(article).getByRole('list', { name: 'Tags' })).getAllByRole(
      'listitem',
    );
    expect(chips.map((c) => c.textContent)).toEqual(['burger', 'chicken', 'fastfood']);
  });

  it('is no button unless its screen opens it, then opens by tap and keyboard, heart apart', async () => {
    renderScreen(card());
    expect(screen.getAllByRole('button').map((b) => b.ariaLabel)).toEqual(['Favourite']);

    const onOpen = vi.fn();
    renderScreen(card({ name: 'Bab El Oued Grill', onOpen }));
    const user = userEvent.setup();
    const open = screen.getByRole('button', { name: 'Bab El Oued Grill' });
    await user.click(open);
    open.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.click(
      within(screen.getByRole('article', { name: 'Bab El Oued Grill' })).getByRole('button', {
        name: 'Favourite',
      }),
    );
    expect(onOpen).toHaveBeenCalledTimes(3);
  });
});
