// The shared back button: a white rounded square with a soft shadow and a chevron, closing the current screen.
import { useNavigator } from '../../core/navigation.tsx';
import { ChevronLeftIcon } from './controlIcons.tsx';
import styles from './BackButton_customized.module.css';

/** `onBack` replaces the plain pop for a screen whose leaving has more to do. */
export function BackButton_customized({ onBack }: { onBack?: () => void } = {}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="Back"
      onClick={onBack ?? (() => navigator.pop())}
    >
      <ChevronLeftIcon />
    </button>
  );
}
