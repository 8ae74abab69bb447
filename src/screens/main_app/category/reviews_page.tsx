// A restaurant's reviews: the average and count, then each review, newest first. Customers review
// from a completed order in their history.
import { Select, Trans, useLingui } from '@lingui/react/macro';
import { createElement, useEffect } from 'react';
import { pluralForm } from '../../../core/language/pluralForm.ts';
import { numberText } from '../../../core/numberText.ts';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { reviewSummary } from '../../../models/Review.ts';
import { ReviewsProvider } from '../../../Providers/reviews_provider.ts';
import { TitledPage } from '../../shared/TitledPage.tsx';
import { StarIcon } from '../home_page/cardIcons.tsx';
import { review_card } from './review_card.tsx';
import styles from './reviews_page.module.css';

export const reviews_page = function ReviewsPage({ restaurant }: { restaurant: Restaurant }) {
  const holder = useRead(ReviewsProvider);
  const reviews = useWatch(ReviewsProvider, (r) =>
    r.restaurantId === restaurant.id ? r.reviews : null,
  );
  useEffect(() => void holder.fetchReviews(restaurant.id), [holder, restaurant.id]);
  const { i18n } = useLingui();
  const summary = reviewSummary(reviews ?? []);
  const count = summary?.count ?? 0;
  const form = pluralForm(i18n.locale, count);
  return (
    <TitledPage classes={styles} title={<Trans>Reviews</Trans>}>
      <p className={styles.restaurant}>
        <bdi>{restaurant.name}</bdi>
      </p>
      {summary && (
        <p className={styles.summary}>
          <StarIcon />
          <b>{numberText(summary.average)}</b>{' '}
          <Select value={form} _one={`${count} review`} other={`${count} reviews`} />
        </p>
      )}
      {reviews !== null && reviews.length === 0 && (
        <p className={styles.empty}>
          <Trans>
            No reviews yet. Customers can rate a restaurant once their order is completed.
          </Trans>
        </p>
      )}
      {reviews?.map((review) => createElement(review_card, { key: review.orderId, review }))}
    </TitledPage>
  );
};
