// The first screen with nobody signed in: the food scene, the Mezora greeting and the three roads in.
import { createElement } from 'react';
import { useNavigator } from '../../core/navigation.tsx';
import { useRead } from '../../core/StateRegistry.tsx';
import { Auth } from '../../Auth.tsx';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { lazyAdd_new_adress, lazyLogin_page, lazySignup_page } from '../../lazyScreens.ts';
import { signInWithGoogle } from './welcomeActions.ts';
import { useGoogleSignIn } from './widgets/GoogleAccountChooser.tsx';
import { GoogleButton } from './widgets/GoogleButton.tsx';
import { ProgressIndicator } from './widgets/ProgressIndicator.tsx';
import { reportUncaught } from './widgets/reportUncaught.ts';
import { useSignedIn } from './widgets/useSignedIn.ts';
import styles from './welcome.module.css';

export const welcome = function Welcome() {
  const navigator = useNavigator();
  const user = useRead(UserProvider);
  const items = useRead(ItemsProvider);
  const signedIn = useSignedIn();
  const { googleSignIn, chooser } = useGoogleSignIn();

  const onGoogle = async () => {
    const outcome = await signInWithGoogle(googleSignIn, user, items);
    if (outcome === 'returning') navigator.push(<Auth />);
    if (outcome === 'first') navigator.push(createElement(lazyAdd_new_adress));
  };

  if (signedIn) return <ProgressIndicator />;
  return (
    <div className={styles.screen}>
      <img className={styles.scene} src="assets/images/realwelcome.png" alt="" />
      <div className={styles.shade} aria-hidden="true" />
      <div className={styles.column}>
        <h1 className={styles.title}>
          Welcome to <span className={styles.brand}>{'\nMezora'}</span>
        </h1>
        <p className={styles.tagline}>{'Explore Local Restaurants Gems \nOn Mezora.'}</p>
        <div className={styles.bottom}>
          <div className={styles.divider}>
            <span className={styles.line} />
            <span className={styles.dividerText}> sign in with </span>
            <span className={styles.line} />
          </div>
          <GoogleButton onPress={() => reportUncaught(onGoogle())} />
          {createElement(register)}
          <p className={styles.already}>
            Already have an account?{' '}
            <button
              type="button"
              className={styles.signInLink}
              onClick={() => navigator.push(createElement(lazyLogin_page))}
            >
              Sign In
            </button>
          </p>
        </div>
      </div>
      {chooser}
    </div>
  );
};

/** "Register Now !": opens the e-mail sign-up form. */
export const register = function Register() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.register}
      onClick={() => navigator.push(createElement(lazySignup_page))}
    >
      Register Now !
    </button>
  );
};
