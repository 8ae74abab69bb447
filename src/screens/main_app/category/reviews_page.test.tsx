import { afterAll, beforeAll, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { createElement } from 'react';
import { doc, setDoc } from 'firebase/firestore/lite';
import { signInNewCustomer, startHolderBackend } from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { reviews_page } from './reviews_page.tsx';

let backend: TestBackend;
const restaurant = (id: string): Restaurant => ({
  id,
  name: 'Dar Diaf',
  photoId: '',
  rating: 4.5,
  mapAddress: 'Alger',
  open: true,
  openingHours: null,
  prepMinutesDefault: 20,
});

beforeAll(async () => {
  backend = await startHolderBackend();
  const admin = backend.adminDb();
  const review = (
    id: string,
    restaurentId: string,
    rating: number,
    firstName: string,
    day: number,
  ) =>
    setDoc(doc(admin, 'reviews', id), {
      orderId: id,
      restaurentId,
      userId: 'u',
      rating,
      comment: `${firstName} says ${rating}`,
      firstName,
      createdDate: new Date(Date.UTC(2026, 11, day)),
    });
  await Promise.all([
    review('o1', 'r1', 5, 'Amina', 1),
    review('o2', 'r1', 2, 'Karim', 3),
    review('o3', 'r2', 1, 'Nadia', 2),
  ]);
  await signInNewCustomer();
});
afterAll(() => backend.close());

it("lists the restaurant's own reviews newest first, under their average and count", async () => {
  renderScreen(createElement(reviews_page, { restaurant: restaurant('r1') }));
  await screen.findByRole('article', { name: 'Karim' });
  const cards = screen.getAllByRole('article');
  expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Karim', 'Amina']);
  expect(cards[0].textContent).toContain('Karim says 2');
  expect(screen.getByText('3.5', { selector: 'b' }).parentElement?.textContent).toBe(
    '3.5 2 reviews',
  );
});

it('says so while a restaurant has no review', async () => {
  renderScreen(createElement(reviews_page, { restaurant: restaurant('r9') }));
  await screen.findByText(/No reviews yet/);
  expect(screen.queryAllByRole('article')).toEqual([]);
});
