// The login screen's sign-in calls; the screen turns their outcome into navigation or a message bar.
import { isAuthError, signInWithEmail } from '../../../backend/authActions.ts';
import type { GoogleSignIn } from '../../../backend/google/GoogleSignIn.ts';
import { googleSignInFlow } from '../../shared/googleSignInFlow.ts';
import type { UserProvider } from '../../../Providers/userProvider.ts';

/** "home": open the main screen; "stay": signed in without a named profile; otherwise the message to show. */
export type SignInOutcome =
  { kind: 'home' } | { kind: 'stay' } | { kind: 'failed'; message: string };

export async function signIn(
  email: string,
  password: string,
  user: UserProvider,
): Promise<SignInOutcome> {
  try {
    await signInWithEmail(email.trim(), password.trim());
    await user.getUserData();
    return user.userLoaded ? { kind: 'home' } : { kind: 'stay' };
  } catch (error) {
    return {
      kind: 'failed',
      message: isAuthError(error) ? 'email or password incorrect' : 'error',
    };
  }
}

/** True when the user is signed in and the main screen should open; no profile is looked for here. */
export async function signInWithGoogle(google: GoogleSignIn): Promise<boolean> {
  return (await googleSignInFlow(google)) !== null;
}
