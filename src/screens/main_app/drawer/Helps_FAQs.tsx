// "Helps & FAQs": the common questions, each opening its answer.
import { useLingui as useI18n } from '@lingui/react';
import { Trans } from '@lingui/react/macro';
import { TitledPage } from '../../shared/TitledPage.tsx';
import { faqs } from './faqs.ts';
import styles from './infoPage.module.css';

export const Helps_FAQs = function HelpsFAQs() {
  const { i18n } = useI18n();
  return (
    <TitledPage classes={styles} title={<Trans>Helps & FAQs</Trans>}>
      {faqs.map((faq) => (
        <details key={faq.question.id} className={styles.question}>
          <summary>{i18n._(faq.question)}</summary>
          <p className={styles.text}>{i18n._(faq.answer)}</p>
        </details>
      ))}
    </TitledPage>
  );
};
