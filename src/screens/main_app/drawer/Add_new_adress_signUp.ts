// The address step's account creation and profile write, apart from drawing so it can be tested alone.
import { createAccount, isAuthError } from '../../../backend/authActions.ts';
import { currentUser, signOutUser } from '../../../backend/authState.ts';
import { signOutGoogle } from '../../../backend/google/configuredGoogleSignIn.ts';
import { debugLog } from '../../../core/debugLog.ts';
import type { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import type { UserProvider } from '../../../Providers/userProvider.ts';
import type { Provider_adress } from '../../../Providers/button_provider.ts';
import { composeAddress } from './Add_new_adress_validators.ts';

/** "created": hand over to the gate; otherwise the message to show, after leaving the step for "email-in-use". */
export type SignUpOutcome =
  | { kind: 'created' }
  | { kind: 'email-in-use'; message: string }
  | { kind: 'failed'; message: string };

export async function signUp(
  holders: { user: UserProvider; adress: Provider_adress; items: ItemsProvider },
  phoneText: string,
  streetText: string,
): Promise<SignUpOutcome> {
  const { user, adress, items } = holders;
  const { email, name, password } = user;
  const phone = phoneText.trim();
  const address = composeAddress(adress.willaya, adress.city, streetText);
  try {
    // On the Google road a user is already signed in and no account is created.
    const uid = currentUser()?.uid ?? (await createAccount(email, password)).uid;
    // The password has done its job; it is not kept in memory for the rest of the run.
    if (password !== '') user.setInitialData(name, email, '');
    void user.addUser(name, email, phone, uid, address);
    void items.getPromos();
    return { kind: 'created' };
  } catch (error) {
    if (isAuthError(error) && error.code.includes('email-already-in-use')) {
      return { kind: 'email-in-use', message: 'this email is alreay used ' };
    }
    return { kind: 'failed', message: 'error' };
  }
}

/**
 * Leaving the step: an account that is signed in here has no profile yet (the Google road), so it is
 * signed out rather than left signed in without one; its next sign-in comes back to this step.
 */
export async function leaveAddressStep(): Promise<void> {
  try {
    if (currentUser() === null) return;
    await signOutGoogle();
    await signOutUser();
  } catch (error) {
    debugLog(`Error signing out: ${String(error)}`);
  }
}
