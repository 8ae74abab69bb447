// The sign-in gate: the splash while nobody is signed in (or before the first notification), the
// main screen as soon as a user is, with that user's profile loading behind it (again when the
// connection returns, if it could not load). A signed-in account that has no profile at all (a
// first Google sign-in left half-way, say) is sent to the address step instead, so that no
// customer reaches the main screen without an address and a number.
import { Suspense, useEffect, useState } from 'react';
import { useNavigator, useRouteScreen } from './core/navigation.tsx';
import { useRegistry, type StateRegistry } from './core/StateRegistry.tsx';
import { useReconnect } from './core/connectivity.ts';
import { currentUser, onAuthChange } from './backend/authState.ts';
import { loadFaces, mainScreenFaces } from './core/fonts.ts';
import {
  SplashMayLeave,
  SplashPictures,
  splash_screen as SplashScreen,
} from './splash_screen_timer.tsx';

type GateState = 'awaiting first notification' | 'signed out' | 'signed in' | 'no profile';

// Fetched with the first signed-in notification: the signed-out road never needs the profile's code.
const signedInRoad = (registry: StateRegistry) =>
  Promise.all([
    import('./Providers/session.ts'),
    import('./Providers/userProvider.ts'),
    import('./Providers/restaurant_items_provider.ts'),
  ]).then(([session, { UserProvider }, { ItemsProvider }]) => ({
    session,
    holders: { user: registry.get(UserProvider), items: registry.get(ItemsProvider) },
  }));

export function Auth() {
  const registry = useRegistry();
  const navigator = useNavigator();
  const HomeScreen = useRouteScreen('Home_screen');
  const AddressStep = useRouteScreen('Add_new_adress');
  const [state, setState] = useState<GateState>('awaiting first notification');

  useEffect(() => {
    let current: string | null = null;
    return onAuthChange((user) => {
      current = user?.uid ?? null;
      if (!user) {
        setState('signed out');
        return;
      }
      loadFaces(mainScreenFaces);
      // The main screen's code (many script fetches to start) is asked for in a task of its own,
      // after this one has started the profile's, and the gate draws it after that.
      setTimeout(() => {
        if (current !== user.uid) return;
        navigator.preload('Home_screen');
        setState((now) => (now === 'no profile' ? now : 'signed in'));
      }, 0);
      void signedInRoad(registry).then(async ({ session, holders }) => {
        const read = await session.signedInStart(user, holders);
        // A later notification (another account, or a sign-out) has the last word.
        if (read !== 'missing' || current !== user.uid) return;
        holders.user.setInitialData(user.displayName ?? '', user.email ?? '', '');
        setState('no profile');
      });
    });
  }, [registry, navigator]);
  useReconnect(() => {
    if (state !== 'signed in') return;
    void signedInRoad(registry).then(({ session, holders }) => {
      const user = currentUser();
      if (user && !holders.user.userLoaded) void session.signedInStart(user, holders);
    });
  });

  if (state === 'signed in' || state === 'no profile') {
    return (
      <Suspense fallback={<SplashPictures />}>
        {state === 'signed in' ? <HomeScreen /> : <AddressStep />}
      </Suspense>
    );
  }
  return (
    <SplashMayLeave.Provider value={state === 'signed out'}>
      <SplashScreen />
    </SplashMayLeave.Provider>
  );
}
