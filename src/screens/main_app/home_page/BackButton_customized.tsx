// The shared back button: a white rounded square with a soft shadow and a chevron, closing the current screen.
import { useNavigator } from '../../../core/navigation.tsx';
import styles from './BackButton_customized.module.css';

export function BackButton_customized() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
      <svg
        aria-hidden="true"
        width="18"
        height="18"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="m15 18-6-6 6-6" />
      </svg>
    </button>
  );
}
