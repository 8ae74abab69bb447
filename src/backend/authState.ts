// The sign-in state as the gate and the main screen need it, keeping the SDK out of screens.
import { onAuthStateChanged, signOut } from 'firebase/auth';
import { firebase } from './firebase.ts';

/** Calls back on every authentication-state notification: whether a user is signed in. */
export function watchSignedIn(listener: (signedIn: boolean) => void): () => void {
  return onAuthStateChanged(firebase().auth, (user) => listener(user !== null));
}

export function signOutUser(): Promise<void> {
  return signOut(firebase().auth);
}
