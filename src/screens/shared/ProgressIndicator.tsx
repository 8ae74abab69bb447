// The centred accent-coloured spinner that replaces account forms while a user is signed in.
import { useLingui } from '@lingui/react/macro';
import styles from './ProgressIndicator.module.css';

export function ProgressIndicator() {
  const { t } = useLingui();
  return (
    <div className={styles.progressBox}>
      <div role="progressbar" aria-label={t`Loading`} className={styles.spinner} />
    </div>
  );
}
