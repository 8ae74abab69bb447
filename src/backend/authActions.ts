// The account screens' calls to Firebase Authentication (and the one profile lookup of Google sign-in),
// so that screens stay free of the SDK.
import { FirebaseError } from 'firebase/app';
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  type User,
} from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import { firebase } from './firebase.ts';
import type { GoogleTokens } from './google/GoogleSignIn.ts';

export interface SignedInUser {
  uid: string;
  displayName: string | null;
  email: string | null;
}

function toSignedInUser(user: User): SignedInUser {
  return { uid: user.uid, displayName: user.displayName, email: user.email };
}

/** True for errors that Firebase Authentication reported (their codes start with "auth/"). */
export function isAuthError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}

export async function signInWithEmail(email: string, password: string): Promise<SignedInUser> {
  return toSignedInUser((await signInWithEmailAndPassword(firebase().auth, email, password)).user);
}

/** Creates the account and leaves its user signed in. */
export async function createAccount(email: string, password: string): Promise<SignedInUser> {
  return toSignedInUser(
    (await createUserWithEmailAndPassword(firebase().auth, email, password)).user,
  );
}

export function sendReset(email: string): Promise<void> {
  return sendPasswordResetEmail(firebase().auth, email);
}

export async function signInWithGoogleToken(tokens: GoogleTokens): Promise<SignedInUser> {
  const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  return toSignedInUser((await signInWithCredential(firebase().auth, credential)).user);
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

/** Whether the "users" document of that user exists: a Google sign-in without one is a first sign-in. */
export async function userProfileExists(uid: string): Promise<boolean> {
  return (await getDoc(doc(firebase().db, 'users', uid))).exists();
}
