// "Helps & FAQs": the common questions, each opening its answer.
import { useLingui as useI18n } from '@lingui/react';
import { Trans } from '@lingui/react/macro';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { faqs } from './faqs.ts';
import styles from './infoPage.module.css';

export const Helps_FAQs = function HelpsFAQs() {
  const { i18n } = useI18n();
  return (
    <main className={styles.page}>
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
      <h1 className={styles.title}>
        <Trans>Helps & FAQs</Trans>
      </h1>
      {faqs.map((faq) => (
        <details key={faq.question.id} className={styles.question}>
          <summary>{i18n._(faq.question)}</summary>
          <p className={styles.text}>{i18n._(faq.answer)}</p>
        </details>
      ))}
    </main>
  );
};
