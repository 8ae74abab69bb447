// The screens after the splash, loaded on demand so the first paint carries only the start-up code.
import { lazy } from 'react';

const loadWelcome = () =>
  import('./screens/starting_with_us/welcome.tsx').then((m) => ({ default: m.welcome }));
const loadHome = () =>
  import('./screens/main_app/Home_screen.tsx').then((m) => ({ default: m.Home_screen }));

export const lazyWelcome = lazy(loadWelcome);
export const lazyHome_screen = lazy(loadHome);

/** Starts fetching the welcome screen while the splash is up, so the hand-over shows no gap. */
export function preloadWelcome(): void {
  void loadWelcome();
}
