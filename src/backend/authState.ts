// The authentication state, the one place that follows Firebase Authentication's notifications, so
// that the gate, the screens and their hooks stay free of the SDK. The gate loads with the first
// frame, the SDK after it: its functions are fetched here on first use.
import type { User } from 'firebase/auth';
import { firebase, firebaseRunning, firebaseStartDeferred, startedFirebase } from './firebase.ts';

// Asked for once: each dynamic import would otherwise redo the bundler's preload checks.
let authSdk: Promise<typeof import('./authSdk.ts')> | null = null;
const authFunctions = () => (authSdk ??= import('./authSdk.ts'));

export interface SignedInUser {
  uid: string;
  displayName: string | null;
  email: string | null;
}

export function toSignedInUser(user: User): SignedInUser {
  return { uid: user.uid, displayName: user.displayName, email: user.email };
}

/** The signed-in user; null too while the SDK has not started (it knows of no user before its first notification). */
export function currentUser(): SignedInUser | null {
  const user = startedFirebase()?.auth.currentUser;
  return user ? toSignedInUser(user) : null;
}

/** Calls back with the signed-in user (or null) now and on every change; returns the unsubscribe. */
export function onAuthChange(listener: (user: SignedInUser | null) => void): () => void {
  let unsubscribe: (() => void) | null = null;
  let ended = false;
  // A device that keeps no session is signed out until its SDK starts and says otherwise; its
  // authentication code is not fetched before then either.
  const deferred = firebaseStartDeferred();
  if (deferred) listener(null);
  const running = firebaseRunning();
  const sdk = deferred ? running.then(authFunctions) : authFunctions();
  void Promise.all([running, sdk]).then(([{ auth }, { onAuthStateChanged }]) => {
    if (ended) return;
    unsubscribe = onAuthStateChanged(auth, (user) => listener(user ? toSignedInUser(user) : null));
  });
  return () => {
    ended = true;
    unsubscribe?.();
  };
}

export async function signOutUser(): Promise<void> {
  const { signOut } = await authFunctions();
  return signOut(firebase().auth);
}
