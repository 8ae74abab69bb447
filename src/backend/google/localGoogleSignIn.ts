// Google sign-in against the local backend: the app's own chooser picks a stand-in account, the backend mints its token.
import type { GoogleSignIn } from './GoogleSignIn.ts';
import {
  localGoogleAccounts,
  type LocalGoogleAccount,
  type LocalGoogleAccounts,
} from './localGoogleAccounts.ts';

/** Draws the account chooser; resolves with the picked account, or null when it was closed. */
export type LocalAccountChooser = (
  accounts: LocalGoogleAccounts,
) => Promise<LocalGoogleAccount | null>;

export function localGoogleSignIn(
  chooseAccount: LocalAccountChooser,
  accounts: LocalGoogleAccounts = localGoogleAccounts(),
): GoogleSignIn {
  return {
    async signIn() {
      const account = await chooseAccount(accounts);
      if (!account) return null;
      return { idToken: await accounts.idToken(account.id) };
    },
    // The local chooser remembers no account, so there is nothing to forget.
    signOut: () => Promise.resolve(),
  };
}
