// Client of the local backend's stand-in Google accounts, which issue ID tokens its signInWithIdp accepts.
import { localBackendUrl } from '../settings.ts';

export interface LocalGoogleAccount {
  id: string;
  name: string;
  email: string;
  photoUrl?: string;
}

export interface LocalGoogleAccounts {
  list(): Promise<LocalGoogleAccount[]>;
  add(account: { name: string; email: string; photoUrl?: string }): Promise<LocalGoogleAccount>;
  idToken(accountId: string): Promise<string>;
}

/** The backend refused a stand-in account for an address that a password account holds. */
export class EmailHasPasswordAccount extends Error {
  constructor() {
    super('this e-mail already has an account: sign in with your password');
  }
}

async function request<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok) {
    const text = await response.text();
    if (text.includes('"EMAIL_EXISTS"')) throw new EmailHasPasswordAccount();
    throw new Error(`Local Google accounts: ${response.status} ${text}`);
  }
  return (await response.json()) as T;
}

export function localGoogleAccounts(baseUrl: string = localBackendUrl): LocalGoogleAccounts {
  const accountsUrl = `${baseUrl}/local/google/accounts`;
  return {
    async list() {
      return (await request<{ accounts: LocalGoogleAccount[] }>(accountsUrl)).accounts;
    },
    add(account) {
      return request<LocalGoogleAccount>(accountsUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      });
    },
    async idToken(accountId) {
      const url = `${accountsUrl}/${encodeURIComponent(accountId)}/token`;
      return (await request<{ idToken: string }>(url, { method: 'POST' })).idToken;
    },
  };
}
