// The sign-in form: e-mail and password, the reset link and Google; a progress indicator once signed in.
import { createElement, useEffect, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead } from '../../../core/StateRegistry.tsx';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { AccountTextField } from '../../shared/AccountTextField.tsx';
import { errorRed } from '../widgets/colors.ts';
import { default_button } from '../../shared/default_button.tsx';
import { useErrorBar } from '../../shared/errorBar.tsx';
import { useGoogleSignIn } from '../../shared/GoogleAccountChooser.tsx';
import { GoogleButton } from '../../shared/GoogleButton.tsx';
import { EmailIcon } from '../../shared/icons.tsx';
import { PasswordVisibilityButton } from '../../shared/PasswordVisibilityButton.tsx';
import { ProgressIndicator } from '../../shared/ProgressIndicator.tsx';
import { reportUncaught } from '../../shared/reportUncaught.ts';
import { useSignedIn } from '../../shared/useSignedIn.ts';
import {
  signInWithGoogle,
  signInWithPassword,
  type SessionOutcome,
} from '../../../Providers/session.ts';
import styles from './login.module.css';

export function Login_page_contents() {
  const navigator = useNavigator();
  const user = useRead(UserProvider);
  const items = useRead(ItemsProvider);
  const signedIn = useSignedIn();
  const showError = useErrorBar(errorRed);
  const { googleSignIn, chooser } = useGoogleSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const { t } = useLingui();
  // The reset form is one tap away: fetched now, it opens without a blank frame.
  useEffect(() => navigator.preload('reset_password_page'), [navigator]);

  const follow = (outcome: SessionOutcome) => {
    // Signed in: the account screens are done with, and Back from the main screen leaves the app.
    if (outcome.kind === 'home') navigator.restart('Home_screen');
    if (outcome.kind === 'address') navigator.replace('Add_new_adress');
    if (outcome.kind === 'failed') showError(outcome.message);
  };
  const onSignIn = async () => follow(await signInWithPassword(email, password, { user, items }));
  const onGoogle = async () => follow(await signInWithGoogle(googleSignIn, { user, items }));

  return (
    <>
      {signedIn ? (
        <ProgressIndicator />
      ) : (
        <div className={styles.form}>
          <h1 className={styles.title}>
            <Trans>Log in</Trans>
          </h1>
          <AccountTextField
            label={t`Email`}
            value={email}
            onChange={setEmail}
            end={<EmailIcon />}
          />
          <AccountTextField
            label={t`Password`}
            type={passwordVisible ? 'text' : 'password'}
            value={password}
            onChange={setPassword}
            onEnter={() => void onSignIn()}
            end={
              <PasswordVisibilityButton
                fieldName={t`Password`}
                visible={passwordVisible}
                onToggle={() => setPasswordVisible((visible) => !visible)}
              />
            }
          />
          <div className={styles.centred}>
            {createElement(default_button, {
              action: () => void onSignIn(),
              label: t`Sign In `,
              widthDivisor: 2,
              heightDivisor: 13,
            })}
          </div>
          <button
            type="button"
            className={styles.forgot}
            onClick={() => navigator.push('reset_password_page')}
          >
            {t`Forgot password ? `}
          </button>
          <div className={styles.divider}>
            <span className={`${styles.line} ${styles.lineLeft}`} />
            <span className={styles.dividerText}>{t`   Sign in with    `}</span>
            <span className={`${styles.line} ${styles.lineRight}`} />
          </div>
          <div className={styles.centred}>
            <GoogleButton paddingX={92} gapX={10} onPress={() => reportUncaught(onGoogle())} />
          </div>
        </div>
      )}
      {chooser}
    </>
  );
}
