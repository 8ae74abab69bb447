// One side-menu tile: the accent bar that grows behind the selected tile, its icon and text; a tap
// selects it (or clears it) and opens its page 250 ms later.
import type { ReactNode } from 'react';
import { useScreen } from '../../../core/designUnits.tsx';
import { useNavigator } from '../../../core/navigation.tsx';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { Provider_Drawer } from '../../../Providers/button_provider.ts';
import { tileRowHeight } from '../shellLayout.ts';
import styles from './sidemenu.module.css';

/** The pause between the highlight and the page opening. */
export const TILE_OPEN_DELAY_MS = 250;

export interface ListtilemodifiedProps {
  index: number;
  icon: ReactNode;
  text: string;
  /** Icon size in radius units. */
  iconSize: number;
}

export function Listtilemodified({ index, icon, text, iconSize }: ListtilemodifiedProps) {
  const navigator = useNavigator();
  // The whole holder: turnoff clears the other tiles after selecttile has notified.
  const drawer = useWatch(Provider_Drawer);
  const selected = drawer.selectedtile.get(index) === true;
  const { height } = useScreen();

  const onTap = () => {
    drawer.selecttile(index);
    drawer.turnoff(index);
    const page = drawer.tilepages.get(index);
    // Each tap opens its own page, as a finger on a real list would.
    if (page) setTimeout(() => navigator.push(page.screen), TILE_OPEN_DELAY_MS);
  };

  return (
    <li className={styles.tile}>
      <span className={`${styles.bar} ${selected ? styles.barOn : ''}`} aria-hidden="true" />
      <button
        type="button"
        className={`${styles.row} ${selected ? styles.rowOn : ''}`}
        style={{ height: `${tileRowHeight(height)}px` }}
        onClick={onTap}
      >
        <span className={styles.tileIcon} style={{ fontSize: `calc(${iconSize} * var(--r))` }}>
          {icon}
        </span>
        {text}
      </button>
    </li>
  );
}
