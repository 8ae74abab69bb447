// The login screen's sign-in calls; the screen turns their outcome into navigation or a message bar.
import { isAuthError, signInWithEmail } from '../../../backend/authActions.ts';
import type { SignedInUser } from '../../../backend/authState.ts';
import type { GoogleSignIn } from '../../../backend/google/GoogleSignIn.ts';
import { googleSignInFlow } from '../../shared/googleSignInFlow.ts';
import type { UserProvider } from '../../../Providers/userProvider.ts';

/**
 * "home": open the main screen; "address": signed in, but the account has no profile at all, so the
 * address step makes one; "stay": signed in with a profile without a name; otherwise the message.
 */
export type SignInOutcome =
  { kind: 'home' } | { kind: 'address' } | { kind: 'stay' } | { kind: 'failed'; message: string };

export async function signIn(
  email: string,
  password: string,
  user: UserProvider,
): Promise<SignInOutcome> {
  try {
    const signedIn = await signInWithEmail(email.trim(), password.trim());
    if ((await user.getUserData()) === 'missing') return toAddressStep(user, signedIn);
    return user.userLoaded ? { kind: 'home' } : { kind: 'stay' };
  } catch (error) {
    return {
      kind: 'failed',
      message: isAuthError(error) ? 'email or password incorrect' : 'error',
    };
  }
}

/** Google: the main screen for an account with a profile, the address step for one without. */
export async function signInWithGoogle(
  google: GoogleSignIn,
  user: UserProvider,
): Promise<SignInOutcome> {
  const signedIn = await googleSignInFlow(google);
  if (!signedIn) return { kind: 'stay' };
  if ((await user.getUserData()) === 'missing') return toAddressStep(user, signedIn);
  return { kind: 'home' };
}

function toAddressStep(user: UserProvider, signedIn: SignedInUser): SignInOutcome {
  user.setInitialData(signedIn.displayName ?? '', signedIn.email ?? '', '');
  return { kind: 'address' };
}
