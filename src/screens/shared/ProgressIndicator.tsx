// The centred accent-coloured spinner that replaces account forms while a user is signed in.
import styles from './ProgressIndicator.module.css';

export function ProgressIndicator() {
  return (
    <div className={styles.progressBox}>
      <div role="progressbar" aria-label="Loading" className={styles.spinner} />
    </div>
  );
}
