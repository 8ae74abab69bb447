// The authentication state, the one place that follows Firebase Authentication's notifications, so
// that the gate, the screens and their hooks stay free of the SDK.
import { onAuthStateChanged, signOut, type User } from 'firebase/auth';
import { firebase } from './firebase.ts';

export interface SignedInUser {
  uid: string;
  displayName: string | null;
  email: string | null;
}

export function toSignedInUser(user: User): SignedInUser {
  return { uid: user.uid, displayName: user.displayName, email: user.email };
}

export function currentUser(): SignedInUser | null {
  const user = firebase().auth.currentUser;
  return user ? toSignedInUser(user) : null;
}

/** Calls back with the signed-in user (or null) now and on every change; returns the unsubscribe. */
export function onAuthChange(listener: (user: SignedInUser | null) => void): () => void {
  return onAuthStateChanged(firebase().auth, (user) =>
    listener(user ? toSignedInUser(user) : null),
  );
}

/** Calls back on every authentication-state notification: whether a user is signed in. */
export function watchSignedIn(listener: (signedIn: boolean) => void): () => void {
  return onAuthChange((user) => listener(user !== null));
}

export function signOutUser(): Promise<void> {
  return signOut(firebase().auth);
}
