// While the main screen is up, the customer's orders are read every 15 s (while the page is
// visible, and when the connection returns); a change that arrives while the Notifications page
// is not shown gets a short message bar, and on a phone a local notification.
import { useLingui as useI18n } from '@lingui/react';
import { useEffect } from 'react';
import { onReconnect } from '../../../core/connectivity.ts';
import { whenIdle } from '../../../core/laterTask.ts';
import { useMessageBar } from '../../../core/messageBar.tsx';
import { useRead } from '../../../core/StateRegistry.tsx';
import type { OrderChange } from '../../../models/orderChanges.ts';
import { NotificationsProvider } from '../../../Providers/notifications_provider.ts';
import { changeText } from './changeText.ts';

export const WATCH_EVERY_MS = 15_000;
const FIRST_READ_WITHIN_MS = 1000;

export function useOrderWatch(): void {
  const { i18n } = useI18n();
  const notifications = useRead(NotificationsProvider);
  const showBar = useMessageBar();
  useEffect(() => {
    const announce = (arrived: OrderChange[]) => {
      if (arrived.length === 0 || notifications.isViewing) return;
      const texts = arrived.map((change) => changeText(i18n, change));
      showBar({ content: texts.join('\n'), marginX: 20, marginY: 80, role: 'status' });
      notifications.tell(texts);
    };
    const read = () => void notifications.refresh().then(announce);
    // The first read waits for a quiet moment: the main screen's own drawing and data come first.
    const stopFirst = whenIdle(read, FIRST_READ_WITHIN_MS);
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') read();
    }, WATCH_EVERY_MS);
    const stopReconnect = onReconnect(read);
    return () => {
      stopFirst();
      clearInterval(timer);
      stopReconnect();
    };
  }, [notifications, showBar, i18n]);
}
