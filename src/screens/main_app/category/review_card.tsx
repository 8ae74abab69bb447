// A review of the reviews page, from the demo lists: photo with its rating badge, name, date, comment.
import { numberText } from '../../../core/numberText.ts';
import { myreviews, myusers } from '../../../models/fakeDATA.ts';
import { AssetImage } from '../../shared/AssetImage.tsx';
import { MoreIcon } from '../orderIcons.tsx';
import styles from './review_card.module.css';

export const review_card = function ReviewCard() {
  const [review] = myreviews;
  const [reviewer] = myusers;
  return (
    <article className={styles.card}>
      <div className={styles.top}>
        <div className={styles.photoBox}>
          <AssetImage src="assets/images/kuvreto.jpeg" className={styles.photo} />
          <span className={styles.badge}>{numberText(review.rating)}</span>
        </div>
        <div className={styles.who}>
          <p className={styles.name}>{reviewer.name}</p>
          <p className={styles.date}>{review.date}</p>
        </div>
        {/* Kept for the look; it offers nothing yet. */}
        <button type="button" className={styles.more} aria-label="More">
          <MoreIcon />
        </button>
      </div>
      <p className={styles.comment}>{review.comment}</p>
    </article>
  );
};
