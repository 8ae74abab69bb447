// The sign-in gate: the splash while nobody is signed in (or before the first notification), the
// main screen as soon as a user is, with that user's profile loading behind it (again when the
// connection returns, if it could not load).
import { Suspense, useEffect, useState } from 'react';
import { useRouteScreen } from './core/navigation.tsx';
import { useRead } from './core/StateRegistry.tsx';
import { useReconnect } from './core/connectivity.ts';
import { watchSignedIn } from './backend/authState.ts';
import { UserProvider } from './Providers/userProvider.ts';
import {
  SplashMayLeave,
  SplashPictures,
  splash_screen as SplashScreen,
} from './splash_screen_timer.tsx';

type GateState = 'awaiting first notification' | 'signed out' | 'signed in';

export function Auth() {
  const userProvider = useRead(UserProvider);
  const HomeScreen = useRouteScreen('Home_screen');
  const [state, setState] = useState<GateState>('awaiting first notification');

  useEffect(
    () =>
      watchSignedIn((signedIn) => {
        if (signedIn) void getUser(userProvider);
        setState(signedIn ? 'signed in' : 'signed out');
      }),
    [userProvider],
  );
  useReconnect(() => {
    if (state === 'signed in' && !userProvider.userLoaded) void getUser(userProvider);
  });

  if (state === 'signed in') {
    return (
      <Suspense fallback={<SplashPictures />}>
        <HomeScreen />
      </Suspense>
    );
  }
  return (
    <SplashMayLeave.Provider value={state === 'signed out'}>
      <SplashScreen />
    </SplashMayLeave.Provider>
  );
}

/** Loads the signed-in user's profile; failures stay inside the holder. */
export function getUser(userProvider: UserProvider): Promise<void> {
  return userProvider.getUserData();
}
