// The home page's bottom bar: five icons, the selected page's in the accent colour.
import type { ReactNode } from 'react';
import { useLingui as useI18n } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { Provider_Category } from '../../../Providers/button_provider.ts';
import {
  ExploreIcon,
  HeartIcon,
  LocationOnIcon,
  NotificationImportantIcon,
  ShoppingBagIcon,
} from '../shellIcons.tsx';
import { bottomBar } from './homeRules.ts';
import styles from './Home.module.css';

const icons: ReactNode[] = [
  <ExploreIcon key={0} />,
  <LocationOnIcon key={1} />,
  <ShoppingBagIcon key={2} />,
  <HeartIcon key={3} />,
  <NotificationImportantIcon key={4} />,
];

function BarIcon({ position, onTap }: { position: number; onTap: (position: number) => void }) {
  // The whole holder: turnoffselectedpage clears the other icons after selectpage has notified.
  const on = useWatch(Provider_Category).selectedpage.get(position) === true;
  const { i18n } = useI18n();
  return (
    <button
      type="button"
      className={`${styles.barIcon} ${on ? styles.barIconOn : ''}`}
      aria-label={i18n._(bottomBar[position].label)}
      aria-current={on ? 'page' : undefined}
      onClick={() => onTap(position)}
    >
      {icons[position]}
    </button>
  );
}

export function BottomBar({ onTap }: { onTap: (position: number) => void }) {
  const { t } = useLingui();
  return (
    <nav className={styles.bottomBar} aria-label={t`Pages`}>
      {icons.map((_, position) => (
        <BarIcon key={position} position={position} onTap={onTap} />
      ))}
    </nav>
  );
}
