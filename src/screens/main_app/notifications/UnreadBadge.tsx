// The count of unread order notifications over the bottom bar's icon, whose name carries it too.
import styles from './UnreadBadge.module.css';

export function UnreadBadge({ count }: { count: number }) {
  return (
    <span className={styles.badge} aria-hidden="true">
      {count > 9 ? '9+' : count}
    </span>
  );
}
