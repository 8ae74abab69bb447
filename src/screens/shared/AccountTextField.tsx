// The account screens' text field: rounded outline with the label inside, an optional end icon, and the
// validation message under a red outline when a check failed.
import { useId, type ReactNode } from 'react';
import styles from './AccountTextField.module.css';

export interface AccountTextFieldProps {
  label?: string;
  /** Accessible name when the field shows no label of its own. */
  ariaLabel?: string;
  value: string;
  onChange: (text: string) => void;
  /** "email" brings the e-mail keyboard but keeps a plain text input, which leaves blanks as typed. */
  type?: 'text' | 'email' | 'password' | 'tel';
  end?: ReactNode;
  onClick?: () => void;
  error?: string | null;
  /** The form's last field: Enter here presses the form's button. */
  onEnter?: () => void;
}

export function AccountTextField({
  label,
  ariaLabel,
  value,
  onChange,
  type = 'text',
  end,
  error,
  onClick,
  onEnter,
}: AccountTextFieldProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const outline = [styles.field, error && styles.fieldInvalid, value !== '' && styles.fieldFilled]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.fieldBlock}>
      <div className={outline}>
        <input
          id={id}
          className={styles.fieldInput}
          type={type === 'email' ? 'text' : type}
          inputMode={type === 'email' ? 'email' : undefined}
          value={value}
          // What is typed reads in its own direction: a street or an e-mail in an Arabic form.
          dir="auto"
          aria-label={label ? undefined : ariaLabel}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? messageId : undefined}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onClick={onClick}
          enterKeyHint={onEnter ? 'go' : undefined}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || !onEnter || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onEnter();
          }}
        />
        {label && (
          <label htmlFor={id} className={styles.fieldLabel}>
            {label}
          </label>
        )}
        {end && <span className={styles.fieldEnd}>{end}</span>}
      </div>
      {error && (
        <div id={messageId} className={styles.fieldMessage}>
          {error}
        </div>
      )}
    </div>
  );
}
