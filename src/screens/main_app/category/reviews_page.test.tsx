import { expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { reviews_page } from './reviews_page.tsx';

it('shows the field and one card per demo review, each with the first review and reviewer', async () => {
  renderScreen(createElement(reviews_page));
  const cards = screen.getAllByRole('article');
  expect(cards.map((c) => c.textContent)).toEqual(
    Array(4).fill(
      '4.5Yacine Benali23/5/2022The pizza arrived hot and the crust was perfect. I will order again this weekend!',
    ),
  );
  expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('assets/images/kuvreto.jpeg');
  const field = screen.getByRole('textbox', { name: 'write your review' });
  await userEvent.setup().type(field, 'Très bon');
  await userEvent.setup().click(screen.getAllByRole('button', { name: 'More' })[0]);
  expect((field as HTMLTextAreaElement).value).toBe('Très bon');
});
