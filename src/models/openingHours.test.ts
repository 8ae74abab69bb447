import { expect, it } from 'vitest';
import { algeriaDayStart, isOpenAt } from './openingHours.ts';
import type { Restaurant } from './Restaurant.ts';

const restaurant = (open: boolean, opens?: string, closes?: string): Restaurant => ({
  id: 'r',
  name: 'Dar',
  photoId: '',
  rating: 4,
  mapAddress: '',
  open,
  openingHours: opens && closes ? { opens, closes } : null,
  prepMinutesDefault: 20,
});

it.each<[string, Restaurant, string, boolean]>([
  ['open without hours', restaurant(true), '2026-12-21T03:00:00Z', true],
  ['switched off', restaurant(false), '2026-12-21T12:00:00Z', false],
  // 10:59 and 11:00 in Algeria are 09:59 and 10:00 UTC.
  ['a minute before opening', restaurant(true, '11:00', '23:00'), '2026-12-21T09:59:00Z', false],
  ['at opening', restaurant(true, '11:00', '23:00'), '2026-12-21T10:00:00Z', true],
  ['at closing', restaurant(true, '11:00', '23:00'), '2026-12-21T22:00:00Z', false],
  [
    'after midnight, hours across it',
    restaurant(true, '18:00', '02:00'),
    '2026-12-21T00:30:00Z',
    true,
  ],
  [
    'at noon, hours across midnight',
    restaurant(true, '18:00', '02:00'),
    '2026-12-21T11:00:00Z',
    false,
  ],
])('%s', (_, r, at, open) => {
  expect(isOpenAt(r, new Date(at))).toBe(open);
});

it("starts the day at Algeria's midnight", () => {
  expect(algeriaDayStart(new Date('2026-12-21T23:30:00Z')).toISOString()).toBe(
    '2026-12-21T23:00:00.000Z',
  );
  expect(algeriaDayStart(new Date('2026-12-21T22:59:00Z')).toISOString()).toBe(
    '2026-12-20T23:00:00.000Z',
  );
});
