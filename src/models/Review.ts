// A customer's review of a completed order, as the restaurant page and the reviews page show it.
import type { FieldMap } from './FieldMap.ts';
import { ReviewFields } from './collections.ts';
import { dateOf, numberOf, textOf } from './storedValues.ts';

export interface Review {
  /** The reviewed order's id, which is also the review's document id. */
  readonly orderId: string;
  readonly restaurentId: string;
  readonly userId: string;
  readonly rating: number;
  readonly comment: string;
  readonly firstName: string;
  readonly createdDate: Date | null;
}

export function reviewOf(fields: FieldMap, id: string): Review {
  return {
    orderId: id,
    restaurentId: textOf(fields[ReviewFields.restaurentId]),
    userId: textOf(fields[ReviewFields.userId]),
    rating: numberOf(fields[ReviewFields.rating]) ?? 0,
    comment: textOf(fields[ReviewFields.comment]),
    firstName: textOf(fields[ReviewFields.firstName]),
    createdDate: dateOf(fields[ReviewFields.createdDate]),
  };
}

/** Newest first; undated last. */
export function newestFirst(reviews: readonly Review[]): Review[] {
  const time = (r: Review) => r.createdDate?.getTime() ?? -Infinity;
  return [...reviews].sort((a, b) => time(b) - time(a));
}

/** The average rating and the count, or null without a review. */
export function reviewSummary(
  reviews: readonly Review[],
): { average: number; count: number } | null {
  if (reviews.length === 0) return null;
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  return { average: Math.round((sum / reviews.length) * 10) / 10, count: reviews.length };
}

/** The first word of a full name, as a review is signed. */
export function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0]?.slice(0, 50) ?? '';
}
