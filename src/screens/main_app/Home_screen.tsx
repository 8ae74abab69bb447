// The main screen of a signed-in customer: the side menu behind the home page, the page tilted
// aside while the menu is open, and the menu button (or the tap area that closes it) on top.
import { useEffect, useRef } from 'react';
import { useScreen } from '../../core/designUnits.tsx';
import { useAfterIdle } from '../../core/laterTask.ts';
import { useTextDirection } from '../../core/language/language.ts';
import { useIsTopScreen } from '../../core/navigation.tsx';
import { useRead, useWatch } from '../../core/StateRegistry.tsx';
import { ProgressIndicator } from '../shared/ProgressIndicator.tsx';
import { useSignedIn } from '../shared/useSignedIn.ts';
import { Sidemenu } from './drawer/sidemenu.tsx';
import { Sidemenubtn } from './drawer/Sidemenubtn.tsx';
import { Provider_home } from '../../Providers/button_provider.ts';
import { Home } from './home_page/Home.tsx';
import { useOrderWatch } from './notifications/useOrderWatch.ts';
import { closedMenuTransform, openPageTransform } from './shellLayout.ts';
import styles from './Home_screen.module.css';

/** The closed side menu is drawn within this of the main screen at the latest. */
const MENU_WITHIN_MS = 2000;

export const Home_screen = function HomeScreen() {
  const signedIn = useSignedIn();
  const home = useRead(Provider_home);
  const open = useWatch(Provider_home, (h) => h.sidemenuopen);
  const { w } = useScreen();
  const dir = useTextDirection();
  const menuButton = useRef<HTMLButtonElement>(null);

  // The closed menu is out of sight: drawn once the page's own drawing is done, not in its tasks.
  const menuDrawn = useAfterIdle(MENU_WITHIN_MS) || open;
  const onTop = useIsTopScreen();
  useOrderWatch();
  useEffect(() => {
    // A screen opened from the menu (profile, orders…) takes its own Escape.
    if (!open || !onTop) return;
    // The keyboard's way out of the open menu, besides the tap area.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      home.opensidemenu();
      // The menu that held the focus turns inert: the focus goes back to the button that opened it.
      menuButton.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onTop, home]);

  if (!signedIn) {
    return (
      <div className={styles.screen}>
        <ProgressIndicator />
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <Sidemenubtn ref={menuButton} onClose={() => home.opensidemenu()} />
      <div
        className={styles.menu}
        style={{ transform: open ? 'none' : closedMenuTransform(w, dir) }}
        inert={!open}
      >
        {menuDrawn && <Sidemenu />}
      </div>
      <div
        className={open ? styles.pageOpen : styles.page}
        style={open ? { transform: openPageTransform(w, dir) } : undefined}
        inert={open}
        data-testid="home-page"
      >
        <Home />
      </div>
    </div>
  );
};
