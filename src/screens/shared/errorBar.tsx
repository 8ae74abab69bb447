// The account screens' message bars: white text, margins chosen by the message's length; an error
// comes with the white error icon and is announced at once.
import { useCallback } from 'react';
import { useMessageBar } from '../../core/messageBar.tsx';
import { ErrorIcon } from './icons.tsx';
import styles from './errorBar.module.css';

/** Long messages get narrow side margins, and wrap inside the bar when they need more. */
export function errorBarMargins(message: string): { marginX: number; marginY: number } {
  return { marginX: message.length >= 20 ? 10 : 40, marginY: 20 };
}

function useAccountBar(kind: 'error' | 'notice', background?: string): (message: string) => void {
  const showBar = useMessageBar();
  return useCallback(
    (message: string) =>
      showBar({
        ...errorBarMargins(message),
        background,
        role: kind === 'error' ? 'alert' : 'status',
        content: (
          <span className={styles.errorBar}>
            {kind === 'error' && <ErrorIcon />}
            <span className={styles.message}>{message}</span>
          </span>
        ),
      }),
    [showBar, kind, background],
  );
}

/** Shows errors on the bar; without a background the bar keeps its default colour. */
export const useErrorBar = (background?: string) => useAccountBar('error', background);

/** Shows a piece of news (no error icon) on the default bar. */
export const useNoticeBar = () => useAccountBar('notice');
