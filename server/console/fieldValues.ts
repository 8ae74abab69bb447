// Checks the values typed for the catalogue and orders, and turns them into the stored form.
import { CATEGORIES, type Category } from '../seed/catalogue.ts';
import { ConsoleError } from './ConsoleError.ts';

export const ORDER_STATUSES = ['pending', 'active', 'completed', 'canceled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** A price in dinars as the decimal text that is stored: "650", "120.5". */
export function parsePrice(text: string, flag: string): string {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) {
    throw new ConsoleError(
      `--${flag} must be an amount in dinars such as 650 or 120.5, not "${text}"`,
    );
  }
  return trimmed;
}

export function parseRating(text: string): number {
  const rating = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(rating) || rating < 0 || rating > 5) {
    throw new ConsoleError(`--rating must be a number from 0 to 5 such as 4.5, not "${text}"`);
  }
  return rating;
}

export function parsePercent(text: string): number {
  const trimmed = text.trim();
  const percent = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || percent > 100) {
    throw new ConsoleError(`--percent must be a whole number from 0 to 100, not "${text}"`);
  }
  return percent;
}

/** One of the five category values the app's category strip asks for, in any letter case. */
export function parseCategory(text: string): Category {
  const category = CATEGORIES.find((c) => c.toLowerCase() === text.trim().toLowerCase());
  if (!category) {
    throw new ConsoleError(`--category must be one of ${CATEGORIES.join(', ')}, not "${text}"`);
  }
  return category;
}

export function parseStatus(
  text: string,
  allowed: readonly OrderStatus[] = ORDER_STATUSES,
): OrderStatus {
  const status = allowed.find((s) => s === text.trim().toLowerCase());
  if (!status) throw new ConsoleError(`The status must be ${allowed.join(' or ')}, not "${text}"`);
  return status;
}

/** A typed text, trimmed; empty is refused because every catalogue text is shown in the app. */
export function parseText(text: string, flag: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new ConsoleError(`--${flag} must not be empty`);
  return trimmed;
}

/** A picture's web address: the app loads it over the network, so only http and https will do. */
export function parsePhoto(text: string): string {
  const trimmed = text.trim();
  const protocol = URL.canParse(trimmed) ? new URL(trimmed).protocol : '';
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new ConsoleError(
      `--photo must be a web address such as https://example.dz/pizza.jpg, not "${text}"`,
    );
  }
  return trimmed;
}
