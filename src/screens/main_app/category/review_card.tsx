// A review of the reviews page, from the demo lists: photo with its rating badge, name, date, comment.
import { useLingui } from '@lingui/react/macro';
import { numberText } from '../../../core/numberText.ts';
import { myreviews, myusers } from '../../../models/fakeDATA.ts';
import { AssetPicture } from '../../shared/AssetPicture.tsx';
import { MoreIcon } from '../orderIcons.tsx';
import { useShownValue } from '../shownValues.ts';
import styles from './review_card.module.css';

export const review_card = function ReviewCard() {
  const [review] = myreviews;
  const [reviewer] = myusers;
  const { t } = useLingui();
  const shownValue = useShownValue();
  return (
    <article className={styles.card}>
      <div className={styles.top}>
        <div className={styles.photoBox}>
          <AssetPicture
            src="assets/images/kuvreto.jpeg"
            designWidth={64}
            className={styles.photo}
          />
          <span className={styles.badge}>{numberText(review.rating)}</span>
        </div>
        <div className={styles.who}>
          <p className={styles.name}>
            <bdi>{reviewer.name}</bdi>
          </p>
          <p className={styles.date}>
            <bdi>{review.date}</bdi>
          </p>
        </div>
        {/* Kept for the look; it offers nothing yet. */}
        <button type="button" className={styles.more} aria-label={t`More`}>
          <MoreIcon />
        </button>
      </div>
      <p className={styles.comment}>{shownValue(review.comment)}</p>
    </article>
  );
};
