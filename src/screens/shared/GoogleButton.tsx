// The white raised "GOOGLE" button of the welcome and login screens, in the app's primary button style.
import { Primarybuttonstyle, welcometextstyle } from '../../constants.ts';
import { AssetPicture } from './AssetPicture.tsx';
import styles from './GoogleButton.module.css';

/** `paddingX` and `gapX` (design units) are the login screen's inner margins and logo-to-text gap. */
export function GoogleButton({
  onPress,
  paddingX,
  gapX = 0,
}: {
  onPress: () => void;
  paddingX?: number;
  gapX?: number;
}) {
  return (
    <button
      type="button"
      className={styles.googleButton}
      style={{
        ...Primarybuttonstyle,
        paddingInline: paddingX === undefined ? undefined : `calc(${paddingX} * var(--w))`,
        gap: `calc(${gapX} * var(--w))`,
      }}
      onClick={onPress}
    >
      <AssetPicture className={styles.googleLogo} src="assets/images/google.png" designWidth={28} />
      <span style={welcometextstyle} className={styles.keepBlanks}>
        {' GOOGLE'}
      </span>
    </button>
  );
}
