// The one Google sign-in of the welcome and login screens: the chooser, then Firebase Authentication.
import { signInWithGoogleToken } from '../authActions.ts';
import type { SignedInUser } from '../authState.ts';
import type { GoogleSignIn } from './GoogleSignIn.ts';
import { debugLog } from '../../core/debugLog.ts';

/** The signed-in user, or null when the chooser was closed or the sign-in failed (both logged). */
export async function googleSignInFlow(google: GoogleSignIn): Promise<SignedInUser | null> {
  const tokens = await google.signIn();
  if (!tokens) {
    debugLog('Google sign-in aborted');
    return null;
  }
  try {
    return await signInWithGoogleToken(tokens);
  } catch (error) {
    debugLog(`Error signing in with Google: ${String(error)}`);
    return null;
  }
}
