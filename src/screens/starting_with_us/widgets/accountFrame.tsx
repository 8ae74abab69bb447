// The white frame of the login and password-reset screens: four circles sticking out above the top edge.
import type { ReactNode } from 'react';
import { Circle_Container } from './circle_container.tsx';
import { accentColor } from '../../../constants.ts';
import { lightAccentColor } from './colors.ts';
import styles from './accountFrame.module.css';

export function AccountFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <Circle_Container color={accentColor} top={-95} left={-70} height={170} width={170} />
      <Circle_Container color="#FFFFFF" top={-150} left={-20} height={190} width={190} />
      <Circle_Container color={lightAccentColor} top={-120} left={300} height={180} width={180} />
      <Circle_Container color={accentColor} top={-60} left={345} height={95} width={95} />
      <div className={styles.frameBody}>{children}</div>
    </div>
  );
}
