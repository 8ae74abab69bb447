// The side menu behind the home page: the customer's header, the five tiles and "Log Out".
import { useNavigator } from '../../../core/navigation.tsx';
import { useRegistry, useWatch } from '../../../core/StateRegistry.tsx';
import { UserProvider } from '../../../Providers/userProvider.ts';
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
  { index: 1, icon: <LibraryBooksIcon />, text: 'My Orders', iconSize: 25 },
  { index: 2, icon: <PersonIcon />, text: 'My Profile', iconSize: 27 },
  { index: 4, icon: <WalletIcon />, text: 'Payments Methods', iconSize: 25 },
  { index: 5, icon: <MailIcon />, text: 'Contact Us', iconSize: 25 },
  { index: 7, icon: <HelpIcon />, text: 'Helps & FAQs', iconSize: 25 },
];

export function Listoftiles() {
  return (
    <ul className={styles.tiles}>
      {tiles.map((tile) => (
        <Listtilemodified key={tile.index} {...tile} />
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
  return (
    <nav className={styles.menu} aria-label="Side menu">
      <Info_card name={name} email={email} image={image} />
      <Listoftiles />
      <button
        type="button"
        className={styles.logOut}
        onClick={() => void _signOut(registry, () => navigator.replace('splash_screen'))}
      >
        <span className={styles.power}>
          <PowerIcon />
        </span>
        Log Out
      </button>
    </nav>
  );
}
