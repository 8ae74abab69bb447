// The reviews page: a growing field for writing a review (its text stays in the field) and the demo cards.
import { createElement } from 'react';
import { useLingui } from '@lingui/react/macro';
import { myreviews } from '../../../models/fakeDATA.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { review_card } from './review_card.tsx';
import styles from './reviews_page.module.css';

export const reviews_page = function ReviewsPage() {
  const { t } = useLingui();
  return (
    <main className={styles.page}>
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
      <h1 className={styles.title}>{t`Reviews`}</h1>
      <textarea
        className={styles.field}
        placeholder={t`write your review`}
        aria-label={t`write your review`}
        rows={1}
      />
      {myreviews.map((_, index) => createElement(review_card, { key: index }))}
    </main>
  );
};
