// One real review on the reviews page: the reviewer's initial with the rating badge, first name,
// date and comment. It shows only what it is handed.
import { useLingui } from '@lingui/react';
import { numberText } from '../../../core/numberText.ts';
import type { Review } from '../../../models/Review.ts';
import styles from './review_card.module.css';

export const review_card = function ReviewCard({ review }: { review: Review }) {
  const { i18n } = useLingui();
  return (
    <article className={styles.card} aria-label={review.firstName}>
      <div className={styles.top}>
        <div className={styles.photoBox}>
          <span className={styles.photo} aria-hidden="true">
            {review.firstName.slice(0, 1).toUpperCase()}
          </span>
          <span className={styles.badge}>{numberText(review.rating)}</span>
        </div>
        <div className={styles.who}>
          <p className={styles.name}>
            <bdi>{review.firstName}</bdi>
          </p>
          {review.createdDate && (
            <p className={styles.date}>{review.createdDate.toLocaleDateString(i18n.locale)}</p>
          )}
        </div>
      </div>
      {review.comment !== '' && <p className={styles.comment}>{review.comment}</p>}
    </article>
  );
};
