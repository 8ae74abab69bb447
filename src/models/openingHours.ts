// Whether a restaurant takes orders at a moment: the owner's switch and its daily hours, read in
// Algeria's time (UTC+1 all year), as the rules read them.
import type { Restaurant } from './Restaurant.ts';

const ALGERIA_OFFSET_MINUTES = 60;

/** Minutes after midnight in Algeria. */
export function algeriaMinutes(at: Date): number {
  return (at.getUTCHours() * 60 + at.getUTCMinutes() + ALGERIA_OFFSET_MINUTES) % 1440;
}

/** Midnight of the day in Algeria that holds `at`. */
export function algeriaDayStart(at: Date): Date {
  const start = new Date(at.getTime() - algeriaMinutes(at) * 60_000);
  start.setUTCSeconds(0, 0);
  return start;
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

export function isOpenAt(restaurant: Restaurant, at: Date): boolean {
  if (!restaurant.open) return false;
  const hours = restaurant.openingHours;
  if (hours === null) return true;
  const now = algeriaMinutes(at);
  const [opens, closes] = [minutesOf(hours.opens), minutesOf(hours.closes)];
  return opens <= closes ? now >= opens && now < closes : now >= opens || now < closes;
}
