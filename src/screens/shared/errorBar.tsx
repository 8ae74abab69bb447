// The account screens' error message bar: white icon and text, margins chosen by the message's length.
import { useCallback } from 'react';
import { useMessageBar } from '../../core/messageBar.tsx';
import { ErrorIcon } from './icons.tsx';
import styles from './errorBar.module.css';

/** Long messages get narrow side margins so they fit on one line. */
export function errorBarMargins(message: string): { marginX: number; marginY: number } {
  return { marginX: message.length >= 20 ? 10 : 40, marginY: 20 };
}

/** Shows messages on the bar; without a background the bar keeps its default colour. */
export function useErrorBar(background?: string): (message: string) => void {
  const showBar = useMessageBar();
  return useCallback(
    (message: string) =>
      showBar({
        ...errorBarMargins(message),
        background,
        role: 'alert',
        content: (
          <span className={styles.errorBar}>
            <ErrorIcon />
            <span className={styles.message}>{message}</span>
          </span>
        ),
      }),
    [showBar, background],
  );
}
