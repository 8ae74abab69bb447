// Picks the Google sign-in adapter from the settings and keeps the one in use, so sign-out reaches the same one.
import { googleWebClientId } from '../settings.ts';
import type { GoogleSignIn } from './GoogleSignIn.ts';
import { localGoogleSignIn, type LocalAccountChooser } from './localGoogleSignIn.ts';
import { webGoogleSignIn } from './webGoogleSignIn.ts';

let lastUsed: GoogleSignIn | null = null;

/** The configured adapter; the local one asks `chooseAccount` to draw its chooser. */
export function configuredGoogleSignIn(chooseAccount: LocalAccountChooser): GoogleSignIn {
  const adapter = googleWebClientId
    ? webGoogleSignIn(googleWebClientId)
    : localGoogleSignIn(chooseAccount);
  return {
    signIn() {
      lastUsed = adapter;
      return adapter.signIn();
    },
    signOut: () => adapter.signOut(),
  };
}

/** Forgets the Google account chosen last (the side menu's sign-out calls it). */
export async function signOutGoogle(): Promise<void> {
  await lastUsed?.signOut();
}
