// The welcome screen's Google sign-in: it tells a returning user (who has a profile) from a first-time one.
import { userProfileExists } from '../../backend/authActions.ts';
import type { GoogleSignIn } from '../../backend/google/GoogleSignIn.ts';
import { debugLog } from '../../core/debugLog.ts';
import type { StateRegistry } from '../../core/StateRegistry.tsx';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { googleSignInFlow } from '../shared/googleSignInFlow.ts';

/** Where the welcome screen goes next: the gate, the address step, or nowhere. */
export type WelcomeGoogleOutcome = 'returning' | 'first' | 'stay';

async function profileExists(uid: string): Promise<boolean> {
  try {
    return await userProfileExists(uid);
  } catch (error) {
    // An unreadable profile counts as none: the user is sent on as a first-time one.
    debugLog(String(error));
    return false;
  }
}

export async function signInWithGoogle(
  google: GoogleSignIn,
  user: UserProvider,
  items: ItemsProvider,
): Promise<WelcomeGoogleOutcome> {
  const signedIn = await googleSignInFlow(google);
  if (!signedIn) return 'stay';
  if (await profileExists(signedIn.uid)) {
    void items.getPromos();
    return 'returning';
  }
  user.setInitialData(signedIn.displayName ?? '', signedIn.email ?? '', '');
  return 'first';
}

/** The welcome screen's press: the sign-in with the registry's profile and items holders. */
export function welcomeGoogleSignIn(
  google: GoogleSignIn,
  registry: StateRegistry,
): Promise<WelcomeGoogleOutcome> {
  return signInWithGoogle(google, registry.get(UserProvider), registry.get(ItemsProvider));
}
