import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import type { Dish } from '../../../models/Dish.ts';
import { item_card, type ItemCardProps } from './item_card.tsx';
import { price_widget } from './price_widget.tsx';

const dish: Dish = {
  id: 'd1',
  restName: 'Chez Amine',
  name: 'Burger Royale',
  photoId: 'http://127.0.0.1:1/burger.svg',
  price: '350',
  deliveryPrice: '100',
  description: '',
  category: 'Humburger',
  restaurentId: 'r1',
  available: true,
};

function card({ onOpen, ...fields }: Partial<Dish> & Pick<ItemCardProps, 'onOpen'> = {}) {
  return createElement(item_card, { dish: { ...dish, ...fields }, onOpen });
}

describe('dish card', () => {
  it.each([
    ['Burger Royale', 'Burger Royale'],
    ['Burger Royales', 'Burger Royale..'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    renderScreen(card({ name }));
    const article = screen.getByRole('article');
    expect(article.querySelector('p')?.textContent).toBe(shown);
    expect(within(article).getByText('Chez Amine')).toBeTruthy();
  });

  it.each([
    ['1200', '1200DA'],
    ['350.50', '350.50DA'],
    ['350', '350DA'],
  ])('shows the price %j as %j', (price, shown) => {
    const { container } = renderScreen(createElement(price_widget, { price }));
    expect(container.textContent).toBe(shown);
  });

  it("draws an unset heart outlined, its dish's own", () => {
    renderScreen(card());
    const heart = screen.getByRole('button', { name: 'Favourite' });
    expect(heart.ariaPressed).toBe('false');
    expect(heart.querySelector('path')?.getAttribute('fill')).toBe('none');
  });
});
