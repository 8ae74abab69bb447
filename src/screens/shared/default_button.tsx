// The account screens' accent pill button, sized as a share of the screen.
import { useScreen } from '../../core/designUnits.tsx';
import styles from './default_button.module.css';

export interface DefaultButtonProps {
  action: () => void;
  label: string;
  /** The button is screen width ÷ widthDivisor wide and screen height ÷ heightDivisor high. */
  widthDivisor: number;
  heightDivisor: number;
  textsize?: number;
  /** Working: the button says so and cannot be pressed. */
  busy?: boolean;
}

export const default_button = function DefaultButton({
  action,
  label,
  widthDivisor,
  heightDivisor,
  textsize,
  busy = false,
}: DefaultButtonProps) {
  const { width, height, r } = useScreen();
  return (
    <button
      type="button"
      className={styles.defaultButton}
      style={{
        width: width / widthDivisor,
        height: height / heightDivisor,
        fontSize: textsize === undefined ? undefined : textsize * r,
      }}
      onClick={action}
      disabled={busy}
      aria-busy={busy}
    >
      {busy && <span className={styles.spinner} aria-hidden="true" />}
      {label}
    </button>
  );
};
