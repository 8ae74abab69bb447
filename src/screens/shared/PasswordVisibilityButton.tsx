// The eye button at the end of a password field: open eye while the text shows, crossed out while hidden.
import { EyeIcon, EyeOffIcon } from './icons.tsx';
import styles from './PasswordVisibilityButton.module.css';

export function PasswordVisibilityButton({
  visible,
  onToggle,
  fieldName,
}: {
  visible: boolean;
  onToggle: () => void;
  fieldName: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={`${visible ? 'Hide' : 'Show'} ${fieldName.trim()}`}
      aria-pressed={visible}
      onClick={onToggle}
    >
      {visible ? <EyeIcon /> : <EyeOffIcon />}
    </button>
  );
}
