// The side menu's sign-out: Google first, then Firebase, then the main screen gives way to the splash.
import { signOutUser } from '../../../backend/authState.ts';
import { signOutGoogle } from '../../../backend/google/configuredGoogleSignIn.ts';
import { debugLog } from '../../../core/debugLog.ts';
import type { Provider_home } from '../../../Providers/button_provider.ts';

export interface SignOutSteps {
  google: () => Promise<void>;
  firebase: () => Promise<void>;
}

const realSteps: SignOutSteps = { google: signOutGoogle, firebase: signOutUser };

/**
 * Signs out and calls `leave` (which replaces the main screen's stack entry with the splash). A
 * failed step is logged and ends the sequence, leaving the screen as it was.
 */
export async function _signOut(
  home: Provider_home,
  leave: () => void,
  steps: SignOutSteps = realSteps,
): Promise<void> {
  try {
    await steps.google();
    await steps.firebase();
    // The next main screen starts closed; nothing is drawn from this any more, so no notification.
    home.sidemenuopen = false;
    leave();
  } catch (error) {
    debugLog('Error signing out: ' + String(error));
  }
}
