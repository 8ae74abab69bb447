// Start-up: the running platform's Firebase options, the root drawn, and the SDK connected as soon as
// its code (fetched in parallel with the first frame, not before it) is in; on a device that keeps
// no session, after the first screen.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options.ts';
import { emulatorHosts } from './backend/settings.ts';
import { followBackButton } from './backend/native/backButton.ts';
import './core/fonts.ts';
import { startLanguage } from './core/language/language.ts';
import { MyApp } from './MyApp.tsx';
import { afterFirstScreen } from './core/firstScreen.ts';
import { deferFirebaseStart, needFirebase } from './backend/firebase.ts';
import { sessionKept } from './backend/keptSession.ts';
import { nextTask } from './core/laterTask.ts';

/** After the page's load, what waits for the first screen waits this long at most for it to say it is complete. */
const FIRST_SCREEN_FALLBACK_MS = 3000;

export function main(): void {
  const options = DefaultFirebaseOptions.currentPlatform;
  const startSdk = () =>
    void import('./backend/firebaseStart.ts').then(
      ({ startFirebase }) => startFirebase(options, emulatorHosts(options.projectId ?? '')),
      (error: unknown) => console.error(error),
    );
  if (sessionKept(options.apiKey ?? '')) startSdk();
  else {
    // Nobody is signed in here: the welcome screen and its picture have the phone's one link to
    // themselves; the SDK comes once they are shown, or as soon as something needs it.
    deferFirebaseStart(startSdk);
    void afterFirstScreen(FIRST_SCREEN_FALLBACK_MS).then(needFirebase);
  }
  // English is in the first script; French or Arabic draws once its catalogue is in (the page's
  // launch screen stays meanwhile), or in English if that catalogue cannot be had. The root is made
  // in a task after the script's own, and drawn as a transition, which React builds in slices.
  const language = startLanguage().catch((error: unknown) => console.error(error));
  void Promise.all([language, nextTask()]).then(() => {
    const root = createRoot(document.getElementById('root')!);
    startTransition(() => root.render(<MyApp />));
  });
  void followBackButton();
  // The installable web app's worker, made by the build. A phone build carries its files inside
  // the app: a worker there would keep a second copy and start the previous version after updates.
  if (import.meta.env.PROD && 'serviceWorker' in navigator && !('Capacitor' in globalThis)) {
    // After the first screen's data and pictures (the page's load comes before them), so that the
    // worker's precaching never competes with them on a phone's one link.
    void afterFirstScreen(FIRST_SCREEN_FALLBACK_MS).then(
      () => void navigator.serviceWorker.register('/sw.js', { scope: '/' }),
    );
  }
}

try {
  main();
} catch (error) {
  // An unsupported platform or a failed start shows no screen at all.
  console.error(error);
}
