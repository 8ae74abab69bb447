// Rating a completed order: one to five stars and a review of up to 500 characters, sent once.
import { Select, Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { pluralForm } from '../../../core/language/pluralForm.ts';
import { useMessageBar } from '../../../core/messageBar.tsx';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead } from '../../../core/StateRegistry.tsx';
import { REVIEW_COMMENT_MAX } from '../../../models/collections.ts';
import type { Order } from '../../../models/Order.ts';
import { ReviewsProvider } from '../../../Providers/reviews_provider.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { TitledPage } from '../../shared/TitledPage.tsx';
import styles from './reviews.module.css';

const STARS = [1, 2, 3, 4, 5];

/** A star in the text colour: grey until chosen, amber up to the rating chosen. */
const RatingStar = () => (
  <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
    <path
      d="m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8Z"
      fill="currentColor"
    />
  </svg>
);

export const Review_order = function ReviewOrder({ order }: { order: Order }) {
  const { t, i18n } = useLingui();
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const reviews = useRead(ReviewsProvider);
  const user = useRead(UserProvider);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const left = REVIEW_COMMENT_MAX - comment.length;
  const form = pluralForm(i18n.locale, left);

  const send = async () => {
    if (rating === 0) return;
    setSending(true);
    const kept = await reviews.send(order, rating, comment, user.name);
    setSending(false);
    showBar({
      content: kept ? t`Thank you for your review.` : t`The review could not be sent.`,
      marginX: 20,
      marginY: 20,
      role: kept ? 'status' : 'alert',
    });
    if (kept) navigator.pop();
  };
  return (
    <TitledPage classes={styles} title={<Trans>Rate your order</Trans>}>
      <p className={styles.item}>{order.itemName}</p>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <fieldset className={styles.stars}>
          <legend className={styles.legend}>
            <Trans>Your rating</Trans>
          </legend>
          {STARS.map((n) => (
            <label key={n} className={`${styles.star} ${n <= rating ? styles.starOn : ''}`}>
              <input
                type="radio"
                name="rating"
                className={styles.starInput}
                checked={n === rating}
                onChange={() => setRating(n)}
                aria-label={t`${n} of 5 stars`}
              />
              <RatingStar />
            </label>
          ))}
        </fieldset>
        <textarea
          className={styles.field}
          aria-label={t`Your review`}
          placeholder={t`write your review`}
          rows={4}
          maxLength={REVIEW_COMMENT_MAX}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
        <p className={styles.count}>
          <Select value={form} _one={`${left} character left`} other={`${left} characters left`} />
        </p>
        <button type="submit" className={styles.send} disabled={sending || rating === 0}>
          <Trans>Send</Trans>
        </button>
      </form>
    </TitledPage>
  );
};
