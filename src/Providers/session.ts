// Every way into and out of a customer's account: e-mail sign-in, Google (returning or first), the
// address step's account creation, the gate's signed-in start and sign-out. Each way in reads the
// profile once, ends in one outcome, and loads the promo codes once; sign-out leaves every holder
// of a customer's data as the next customer on the same phone must find it.
import { t } from '@lingui/core/macro';
import {
  createAccount as createAuthAccount,
  isAuthError,
  signInWithEmail,
} from '../backend/authActions.ts';
import { currentUser, signOutUser, type SignedInUser } from '../backend/authState.ts';
import { signOutGoogle } from '../backend/google/configuredGoogleSignIn.ts';
import type { GoogleSignIn } from '../backend/google/GoogleSignIn.ts';
import { googleSignInFlow } from '../backend/google/googleSignInFlow.ts';
import { debugLog } from '../core/debugLog.ts';
import type { StateRegistry } from '../core/StateRegistry.tsx';
import { composeAddress } from '../models/Profile.ts';
import { Provider_adress, Provider_home, Provider_numberofitems } from './button_provider.ts';
import { AddressesProvider } from './addresses_provider.ts';
import { CartProvider } from './cart_provider.ts';
import { FavouritesProvider } from './favourites_provider.ts';
import { NotificationsProvider } from './notifications_provider.ts';
import { OrdersProvider } from './orders_provider.ts';
import { ReviewsProvider } from './reviews_provider.ts';
import { ItemsProvider } from './restaurant_items_provider.ts';
import { UserProvider } from './userProvider.ts';

/**
 * Where a way in leads: "home" the main screen (through the gate where the screen has one),
 * "address" the address step (signed in, but no profile at all), "stay" nowhere (a closed chooser,
 * or a profile without a name); otherwise the message to show.
 */
export type SessionOutcome =
  | { kind: 'home' }
  | { kind: 'address' }
  | { kind: 'stay' }
  | { kind: 'email-in-use'; message: string }
  | { kind: 'failed'; message: string };

export interface SessionHolders {
  user: UserProvider;
  items: ItemsProvider;
}

/** Whose promo codes the holder has loaded, so that each sign-in loads them once. */
const promosLoadedFor = new WeakMap<ItemsProvider, string>();

function loadPromos(items: ItemsProvider, uid: string): void {
  if (promosLoadedFor.get(items) === uid) return;
  promosLoadedFor.set(items, uid);
  void items.getPromos();
}

/** The signed-in user's road on: the profile read once, the promos loaded on the way home. */
async function settle(
  signedIn: SignedInUser,
  { user, items }: SessionHolders,
  unread: 'home' | 'stay',
): Promise<SessionOutcome> {
  const read = await user.signedInProfile();
  if (read === 'missing') {
    user.setInitialData(signedIn.displayName ?? '', signedIn.email ?? '', '');
    return { kind: 'address' };
  }
  if (read === 'loaded' ? !user.userLoaded : unread === 'stay') return { kind: 'stay' };
  loadPromos(items, signedIn.uid);
  return { kind: 'home' };
}

export async function signInWithPassword(
  email: string,
  password: string,
  holders: SessionHolders,
): Promise<SessionOutcome> {
  let signedIn: SignedInUser;
  try {
    signedIn = await signInWithEmail(email.trim(), password.trim());
  } catch (error) {
    return {
      kind: 'failed',
      message: isAuthError(error) ? t`email or password incorrect` : t`error`,
    };
  }
  // A profile that could not be read keeps the form up.
  return settle(signedIn, holders, 'stay');
}

export async function signInWithGoogle(
  google: GoogleSignIn,
  holders: SessionHolders,
): Promise<SessionOutcome> {
  const signedIn = await googleSignInFlow(google);
  // A profile that could not be read is the gate's to read again (on reconnection): a returning
  // customer is never sent to make a new profile over theirs.
  return signedIn ? settle(signedIn, holders, 'home') : { kind: 'stay' };
}

/** The gate's signed-in start: the profile (shared with the way in that led here) and the promos. */
export function signedInStart(signedIn: SignedInUser, holders: SessionHolders) {
  const read = holders.user.signedInProfile();
  void read.then((result) => result === 'loaded' && loadPromos(holders.items, signedIn.uid));
  return read;
}

/** The address step: the account (unless Google signed it in already) and its profile. */
export async function createAccount(
  holders: SessionHolders & { adress: Provider_adress },
  phoneText: string,
  streetText: string,
): Promise<SessionOutcome> {
  const { user, adress, items } = holders;
  const { email, name, password } = user;
  const phone = phoneText.trim();
  const address = composeAddress(adress.willaya, adress.city, streetText);
  try {
    // On the Google road a user is already signed in and no account is created.
    const uid = currentUser()?.uid ?? (await createAuthAccount(email, password)).uid;
    // The password has done its job; it is not kept in memory for the rest of the run.
    if (password !== '') user.setInitialData(name, email, '');
    void user.addUser(name, email, phone, uid, address);
    loadPromos(items, uid);
    return { kind: 'home' };
  } catch (error) {
    if (isAuthError(error) && error.code.includes('email-already-in-use')) {
      return { kind: 'email-in-use', message: t`this email is alreay used ` };
    }
    return { kind: 'failed', message: t`error` };
  }
}

/**
 * Leaving the address step: an account that is signed in here has no profile yet (the Google road),
 * so it is signed out rather than left signed in without one; its next sign-in comes back here.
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

export interface SignOutSteps {
  google: () => Promise<void>;
  firebase: () => Promise<void>;
}

const realSteps: SignOutSteps = { google: signOutGoogle, firebase: signOutUser };

/** Every holder that carries a customer's data back at its starting state. */
export function forgetCustomer(registry: StateRegistry): void {
  registry.get(UserProvider).clear();
  const items = registry.get(ItemsProvider);
  items.clearCart();
  promosLoadedFor.delete(items);
  registry.get(Provider_numberofitems).clear();
  registry.get(Provider_adress).clear();
  registry.get(OrdersProvider).clear();
  registry.get(CartProvider).clear();
  registry.get(FavouritesProvider).clear();
  registry.get(AddressesProvider).clear();
  registry.get(NotificationsProvider).clear();
  registry.get(ReviewsProvider).clear();
}

/**
 * Signs out and calls `leave` (which replaces the main screen's stack entry with the splash). A
 * failed step is logged and ends the sequence, leaving the screen and the holders as they were.
 */
export async function _signOut(
  registry: StateRegistry,
  leave: () => void,
  steps: SignOutSteps = realSteps,
): Promise<void> {
  try {
    await steps.google();
    await steps.firebase();
    // The next main screen starts closed; nothing is drawn from this any more, so no notification.
    registry.get(Provider_home).sidemenuopen = false;
    leave();
    forgetCustomer(registry);
  } catch (error) {
    debugLog('Error signing out: ' + String(error));
  }
}
