// Staff sign in with the e-mail and password the owner handed them.
import { useState, type FormEvent } from 'react';
import { useLingui } from '@lingui/react/macro';
import { signInWithEmail } from '../backend/authActions.ts';
import styles from './counter.module.css';

export function SignIn() {
  const { t } = useLingui();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    signInWithEmail(email.trim(), password).then(
      () => setBusy(false),
      () => {
        setBusy(false);
        setFailed(true);
      },
    );
  };
  return (
    <form className={styles.panel} onSubmit={submit}>
      <label className={styles.field}>
        {t`E-mail`}
        <input
          type="email"
          autoComplete="username"
          required
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        {t`Password`}
        <input
          type="password"
          autoComplete="current-password"
          required
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </label>
      {failed && <p role="alert">{t`Wrong e-mail or password.`}</p>}
      <button type="submit" className={styles.primary} disabled={busy}>{t`Sign in`}</button>
    </form>
  );
}
