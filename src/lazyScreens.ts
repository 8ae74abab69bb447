// The screens after the splash, loaded on demand so the first paint carries only the start-up code
// and the welcome screen only its own.
import { lazy } from 'react';

const loadWelcome = () =>
  import('./screens/starting_with_us/welcome.tsx').then((m) => ({ default: m.welcome }));
const loadHome = () =>
  import('./screens/main_app/Home_screen.tsx').then((m) => ({ default: m.Home_screen }));

export const lazyWelcome = lazy(loadWelcome);
export const lazyHome_screen = lazy(loadHome);
export const lazyLogin_page = lazy(() =>
  import('./screens/starting_with_us/login/Login_page.tsx').then((m) => ({
    default: m.Login_page,
  })),
);
export const lazySignup_page = lazy(() =>
  import('./screens/starting_with_us/signUP/Signup_page.tsx').then((m) => ({
    default: m.Signup_page,
  })),
);
export const lazyAdd_new_adress = lazy(() =>
  import('./screens/main_app/drawer/Add_new_adress.tsx').then((m) => ({
    default: m.Add_new_adress,
  })),
);

/** Starts fetching the welcome screen while the splash is up, so the hand-over shows no gap. */
export function preloadWelcome(): void {
  void loadWelcome();
}
