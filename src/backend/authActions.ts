// The account screens' calls to Firebase Authentication, so that screens stay free of the SDK.
import { FirebaseError } from 'firebase/app';
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { toSignedInUser, type SignedInUser } from './authState.ts';
import { firebaseStarted } from './firebase.ts';
import type { GoogleTokens } from './google/GoogleSignIn.ts';

/** True for errors that Firebase Authentication reported (their codes start with "auth/"). */
export function isAuthError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}

export async function signInWithEmail(email: string, password: string): Promise<SignedInUser> {
  const { auth } = await firebaseStarted();
  return toSignedInUser((await signInWithEmailAndPassword(auth, email, password)).user);
}

/** Creates the account and leaves its user signed in. */
export async function createAccount(email: string, password: string): Promise<SignedInUser> {
  const { auth } = await firebaseStarted();
  return toSignedInUser((await createUserWithEmailAndPassword(auth, email, password)).user);
}

export async function sendReset(email: string): Promise<void> {
  const { auth } = await firebaseStarted();
  return sendPasswordResetEmail(auth, email);
}

export async function signInWithGoogleToken(tokens: GoogleTokens): Promise<SignedInUser> {
  const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  const { auth } = await firebaseStarted();
  return toSignedInUser((await signInWithCredential(auth, credential)).user);
}
