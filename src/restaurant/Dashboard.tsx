// The counter's page: sign-in, then the restaurant the account works for.
import { useLingui } from '@lingui/react/macro';
import { signOutUser } from '../backend/authState.ts';
import { LanguageSwitcher } from '../screens/shared/LanguageSwitcher.tsx';
import { reportUncaught } from '../screens/shared/reportUncaught.ts';
import { Counter } from './Counter.tsx';
import { SignIn } from './SignIn.tsx';
import { useStaffSession } from './useStaffSession.ts';
import styles from './counter.module.css';

export function Dashboard() {
  const { t } = useLingui();
  const session = useStaffSession();
  if (session.kind === 'staff') return <Counter session={session} />;
  return (
    <main className={styles.gate}>
      <h1 className={styles.brand}>{t`Mezora counter`}</h1>
      <LanguageSwitcher tone="dark" className={styles.languages} />
      {session.kind === 'signedOut' && <SignIn />}
      {session.kind === 'notStaff' && (
        <section className={styles.panel}>
          <p role="alert">{t`${session.email} is not on a restaurant's staff.`}</p>
          <button
            type="button"
            className={styles.secondary}
            onClick={() => reportUncaught(signOutUser())}
          >{t`Sign out`}</button>
        </section>
      )}
    </main>
  );
}
