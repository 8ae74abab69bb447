// The eye button at the end of a password field: open eye while the text shows, crossed out while hidden.
import { useLingui } from '@lingui/react/macro';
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
  const { t } = useLingui();
  const name = fieldName.trim();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={visible ? t`Hide ${name}` : t`Show ${name}`}
      aria-pressed={visible}
      onClick={onToggle}
    >
      {visible ? <EyeIcon /> : <EyeOffIcon />}
    </button>
  );
}
