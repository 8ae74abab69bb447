// The first screen with nobody signed in: the food scene, the Mezora greeting and the three roads in.
import { useEffect, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useIsTopScreen, useNavigator } from '../../core/navigation.tsx';
import { firstScreenShown } from '../../core/firstScreen.ts';
import { useRegistry } from '../../core/StateRegistry.tsx';
import { useGoogleSignIn } from '../shared/GoogleAccountChooser.tsx';
import { fontFiles, preloadFonts } from '../../core/fonts.ts';
import { AssetPicture } from '../shared/AssetPicture.tsx';
import { GoogleButton } from '../shared/GoogleButton.tsx';
import { LanguageSwitcher } from '../shared/LanguageSwitcher.tsx';
import { ProgressIndicator } from '../shared/ProgressIndicator.tsx';
import { reportUncaught } from '../shared/reportUncaught.ts';
import { useSignedIn } from '../shared/useSignedIn.ts';
import styles from './welcome.module.css';

export const welcome = function Welcome() {
  const navigator = useNavigator();
  const registry = useRegistry();
  const signedIn = useSignedIn();
  const { googleSignIn, chooser } = useGoogleSignIn();
  const { t } = useLingui();
  // Every start fetches this screen's code, but only a signed-out one draws it (beneath the splash,
  // so that it appears whole at the hand-over): its picture comes with the drawing, and its faces,
  // with the account screens' after it, from here.
  useEffect(() => preloadFonts(Object.values(fontFiles)), []);
  // Complete once shown with its picture (not while drawn beneath the splash): what waits for the
  // first screen (the SDK on a device that keeps no session, the worker's precache) may then come.
  const shown = useIsTopScreen();
  const [sceneDrawn, setSceneDrawn] = useState(false);
  useEffect(() => {
    if (shown && sceneDrawn) firstScreenShown();
  }, [shown, sceneDrawn]);

  const onGoogle = async () => {
    // Fetched on the press, with the holders it fills: the screen itself needs none of them.
    const [{ signInWithGoogle }, { UserProvider }, { ItemsProvider }] = await Promise.all([
      import('../../Providers/session.ts'),
      import('../../Providers/userProvider.ts'),
      import('../../Providers/restaurant_items_provider.ts'),
    ]);
    const outcome = await signInWithGoogle(googleSignIn, {
      user: registry.get(UserProvider),
      items: registry.get(ItemsProvider),
    });
    // Alone on the stack: Back from the main screen leaves the app.
    if (outcome.kind === 'home') navigator.restart('Auth');
    if (outcome.kind === 'address') navigator.push('Add_new_adress');
  };

  if (signedIn) return <ProgressIndicator />;
  return (
    <div className={styles.screen}>
      <AssetPicture
        className={styles.scene}
        src="assets/images/realwelcome.png"
        designWidth={393}
        fetchPriority="high"
        onLoad={() => setSceneDrawn(true)}
        onError={() => setSceneDrawn(true)}
      />
      <div className={styles.shade} aria-hidden="true" />
      <LanguageSwitcher tone="light" className={styles.languages} />
      <div className={styles.column}>
        <h1 className={styles.title}>
          <Trans>
            Welcome to <span className={styles.brand}>{'\nMezora'}</span>
          </Trans>
        </h1>
        <p className={styles.tagline}>{t`Explore Local Restaurants Gems \nOn Mezora.`}</p>
        <div className={styles.bottom}>
          <div className={styles.divider}>
            <span className={styles.line} />
            <span className={styles.dividerText}>{t` sign in with `}</span>
            <span className={styles.line} />
          </div>
          <GoogleButton onPress={() => reportUncaught(onGoogle())} />
          <Register />
          <p className={styles.already}>
            <Trans>
              Already have an account?{' '}
              <button
                type="button"
                className={styles.signInLink}
                onClick={() => navigator.push('Login_page')}
              >
                Sign In
              </button>
            </Trans>
          </p>
        </div>
      </div>
      {chooser}
    </div>
  );
};

/** "Register Now !": opens the e-mail sign-up form. */
function Register() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.register} onClick={() => navigator.push('Signup_page')}>
      <Trans>Register Now !</Trans>
    </button>
  );
}
