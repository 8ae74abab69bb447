// The Notifications page: the changes of the customer's orders, newest first. While it is shown,
// what arrives is read, and the count on the bottom bar's icon goes back to none.
import { useLingui as useI18n } from '@lingui/react';
import { Trans } from '@lingui/react/macro';
import { useEffect } from 'react';
import { useIsTopScreen } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { NotificationsProvider } from '../../../Providers/notifications_provider.ts';
import { TitledPage } from '../../shared/TitledPage.tsx';
import { changeText } from './changeText.ts';
import styles from './Notifications_page.module.css';

export const Notifications_page = function NotificationsPage() {
  const { i18n } = useI18n();
  const notifications = useRead(NotificationsProvider);
  const entries = useWatch(NotificationsProvider, (n) => n.entries);
  const isTop = useIsTopScreen();
  useEffect(() => {
    // This run has set nothing, so there is nothing to undo; the effect runs again when isTop
    // changes.
    if (!isTop) return undefined;
    // Set before the refresh, because useOrderWatch looks at isViewing once its own read has
    // arrived and shows no message bar while the page is being viewed.
    notifications.setViewing(true);
    void notifications.refresh();
    // Runs when isTop turns false as well as on unmount, so that changes arriving under another
    // screen are announced again.
    return () => notifications.setViewing(false);
  }, [notifications, isTop]);

  // A change without a time is listed without a date. The kind picks the entry's style class, and
  // the date read by the customer follows the locale while dateTime keeps the ISO form.
  return (
    <TitledPage classes={styles} title={<Trans>Notifications</Trans>}>
      {entries.length === 0 ? (
        <p className={styles.empty}>
          <Trans>
            No notifications yet: when a restaurant answers one of your orders, it shows here.
          </Trans>
        </p>
      ) : (
        <ul className={styles.list}>
          {entries.map((change) => (
            <li key={change.key} className={`${styles.entry} ${styles[change.kind]}`}>
              <p className={styles.text}>{changeText(i18n, change)}</p>
              {change.at && (
                <time className={styles.date} dateTime={change.at.toISOString()}>
                  {change.at.toLocaleString(i18n.locale, {
                    dateStyle: 'short',
                    timeStyle: 'short',
                  })}
                </time>
              )}
            </li>
          ))}
        </ul>
      )}
    </TitledPage>
  );
};
