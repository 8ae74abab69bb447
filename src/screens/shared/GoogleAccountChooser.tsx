// Google sign-in for the welcome and login screens, and the app's own account chooser for the local
// backend (a sheet listing its stand-in accounts). The adapter and the sheet are fetched on the first
// press, so the welcome screen arrives without them.
import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { GoogleSignIn } from '../../backend/google/GoogleSignIn.ts';
import type { LocalGoogleAccount } from '../../backend/google/localGoogleAccounts.ts';
import type { ChooserRequest } from './ChooserRequest.ts';

const AccountChooserSheet = lazy(() =>
  import('./GoogleAccountSheet.tsx').then((m) => ({ default: m.GoogleAccountSheet })),
);

/** The configured Google sign-in, and the chooser sheet a screen must draw for it. */
export function useGoogleSignIn(): { googleSignIn: GoogleSignIn; chooser: ReactNode } {
  const [request, setRequest] = useState<ChooserRequest | null>(null);
  const googleSignIn = useMemo(() => {
    let adapter: Promise<GoogleSignIn> | null = null;
    const configured = () =>
      (adapter ??= import('../../backend/google/configuredGoogleSignIn.ts').then((m) =>
        m.configuredGoogleSignIn(async (accounts) => {
          const listed = await accounts.list();
          return new Promise<LocalGoogleAccount | null>((resolve) =>
            setRequest({ accounts, listed, resolve }),
          );
        }),
      ));
    return {
      signIn: async () => (await configured()).signIn(),
      signOut: async () => (await configured()).signOut(),
    };
  }, []);
  const finish = useCallback(
    (account: LocalGoogleAccount | null) => {
      request?.resolve(account);
      setRequest(null);
    },
    [request],
  );
  const chooser = request && (
    <Suspense fallback={null}>
      <AccountChooserSheet request={request} onDone={finish} />
    </Suspense>
  );
  return { googleSignIn, chooser };
}
