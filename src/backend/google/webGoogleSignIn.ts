// Google sign-in for the web build through Google Identity Services, whose script loads only when a client id is set.
import type { GoogleSignIn } from './GoogleSignIn.ts';

interface CredentialResponse {
  credential: string;
}

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}

const scriptUrl = 'https://accounts.google.com/gsi/client';
let loading: Promise<GoogleIdentity> | null = null;

function loadIdentityServices(): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => resolve((window as unknown as { google: GoogleIdentity }).google);
    script.onerror = () => {
      loading = null;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}

// A dismissal after a returned credential is the prompt closing itself, not a cancel.
function cancelled(moment: PromptMoment): boolean {
  return moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned';
}

export function webGoogleSignIn(clientId: string): GoogleSignIn {
  return {
    async signIn() {
      const google = await loadIdentityServices();
      return new Promise((resolve) => {
        google.accounts.id.initialize({
          client_id: clientId,
          cancel_on_tap_outside: true,
          callback: (response) => resolve({ idToken: response.credential }),
        });
        google.accounts.id.prompt((moment) => {
          if (moment.isNotDisplayed() || moment.isSkippedMoment() || cancelled(moment))
            resolve(null);
        });
      });
    },
    async signOut() {
      if (loading) (await loading).accounts.id.disableAutoSelect();
    },
  };
}
