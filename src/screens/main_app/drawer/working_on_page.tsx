// The page behind the side-menu tiles that have nothing yet; the back action closes it.
import { useLingui } from '@lingui/react/macro';
import styles from './working_on_page.module.css';

export const Working_on_it_page = function WorkingOnItPage() {
  const { t } = useLingui();
  return (
    <main className={styles.page}>
      <p className={styles.text}>{t`Still working on it `}</p>
    </main>
  );
};
