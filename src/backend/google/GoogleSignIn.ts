// The app's view of Google sign-in: whichever adapter runs, it yields a Google ID token for Firebase.

export interface GoogleTokens {
  idToken: string;
  accessToken?: string;
}

export interface GoogleSignIn {
  /** Resolves with the chosen account's tokens, or null when the person closed the chooser. */
  signIn(): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}
