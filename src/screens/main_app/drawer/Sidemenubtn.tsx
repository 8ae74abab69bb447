// The menu button over the home page; with the menu open the same button becomes the invisible
// tap area over the shrunk page, which closes the menu (and keeps the tap from the page below).
import type { Ref } from 'react';
import { useScreen } from '../../../core/designUnits.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { Provider_home } from '../../../Providers/button_provider.ts';
import { MenuIcon } from '../shellIcons.tsx';
import { menuButtonInset, tapAreaTransform } from '../shellLayout.ts';
import styles from './sidemenu.module.css';

export function Sidemenubtn({
  onClose,
  ref,
}: {
  onClose: () => void;
  ref?: Ref<HTMLButtonElement>;
}) {
  const home = useRead(Provider_home);
  const open = useWatch(Provider_home, (h) => h.sidemenuopen);
  const { height, w } = useScreen();
  // One element in both states, so keyboard focus stays on it when the menu opens or closes.
  return (
    <button
      ref={ref}
      type="button"
      className={open ? styles.tapArea : styles.menuButton}
      style={open ? { transform: tapAreaTransform(w) } : { top: `${menuButtonInset(height)}px` }}
      aria-label={open ? 'Close menu' : 'Menu'}
      aria-expanded={open}
      onClick={open ? onClose : () => home.opensidemenu()}
    >
      {!open && <MenuIcon size="calc(24 * var(--r))" />}
    </button>
  );
}
