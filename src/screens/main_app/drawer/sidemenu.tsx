// The side menu behind the home page: the customer's header, the five tiles, the language and
// "Log Out".
import { msg } from '@lingui/core/macro';
import { useLingui as useI18n } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useStagedReveal } from '../../../core/laterTask.ts';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRegistry, useWatch } from '../../../core/StateRegistry.tsx';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { LanguageSwitcher } from '../../shared/LanguageSwitcher.tsx';
import {
  HelpIcon,
  LibraryBooksIcon,
  MailIcon,
  PersonIcon,
  PowerIcon,
  WalletIcon,
} from '../shellIcons.tsx';
import { Info_card } from './Info_card.tsx';
import { Listtilemodified } from './Listtilemodified.tsx';
import { _signOut } from '../../../Providers/session.ts';
import styles from './sidemenu.module.css';

const tiles = [
  { index: 1, icon: <LibraryBooksIcon />, text: msg`My Orders`, iconSize: 25 },
  { index: 2, icon: <PersonIcon />, text: msg`My Profile`, iconSize: 27 },
  { index: 4, icon: <WalletIcon />, text: msg`Payments Methods`, iconSize: 25 },
  { index: 5, icon: <MailIcon />, text: msg`Contact Us`, iconSize: 25 },
  { index: 7, icon: <HelpIcon />, text: msg`Helps & FAQs`, iconSize: 25 },
];

export function Listoftiles() {
  const { i18n } = useI18n();
  return (
    <ul className={styles.tiles}>
      {tiles.map((tile) => (
        <Listtilemodified key={tile.index} {...tile} text={i18n._(tile.text)} />
      ))}
    </ul>
  );
}

export function Sidemenu() {
  const navigator = useNavigator();
  const registry = useRegistry();
  const name = useWatch(UserProvider, (u) => u.name);
  const email = useWatch(UserProvider, (u) => u.email);
  const image = useWatch(UserProvider, (u) => u.image);
  const { t } = useLingui();
  // The languages and "Log Out" a frame after the rest: two short first layouts instead of one.
  const whole = useStagedReveal(2) === 2;
  return (
    <nav className={styles.menu} aria-label={t`Side menu`}>
      <Info_card name={name} email={email} image={image} />
      <Listoftiles />
      {whole && (
        <>
          <LanguageSwitcher tone="dark" className={styles.languages} />
          <button
            type="button"
            className={styles.logOut}
            onClick={() => void _signOut(registry, () => navigator.replace('splash_screen'))}
          >
            <span className={styles.power}>
              <PowerIcon />
            </span>
            <Trans>Log Out</Trans>
          </button>
        </>
      )}
    </nav>
  );
}
