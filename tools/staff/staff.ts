// A restaurant's staff: accounts whose custom claims name the restaurant and the role, which the
// Firestore rules and the dashboard read. Only this tool (an admin) sets them.
import { randomBytes } from 'node:crypto';
import type { Account, Accounts } from './accounts.ts';

export type StaffRole = 'owner' | 'staff';

export interface StaffMember {
  email: string;
  restaurantId: string;
  role: StaffRole;
}

/** The staff claims of an account, or null when it has none. */
export function staffOf(account: Account): StaffMember | null {
  const { restaurantId, role } = account.claims;
  if (typeof restaurantId !== 'string' || restaurantId === '') return null;
  if (role !== 'owner' && role !== 'staff') return null;
  return { email: account.email, restaurantId, role };
}

/**
 * Gives the account of `email` the restaurant and role, creating the account with a new password
 * when there is none (returned, to hand over once). Takes effect at the account's next ID token.
 */
export async function addStaff(
  accounts: Accounts,
  email: string,
  restaurantId: string,
  role: StaffRole,
): Promise<{ password: string | null }> {
  let account = await accounts.byEmail(email);
  let password: string | null = null;
  if (!account) {
    password = randomBytes(9).toString('base64url');
    account = await accounts.create(email, password);
  }
  await accounts.setClaims(account.uid, { ...account.claims, restaurantId, role });
  return { password };
}

/** Takes the restaurant and role away from the account; false when it had none. */
export async function removeStaff(accounts: Accounts, email: string): Promise<boolean> {
  const account = await accounts.byEmail(email);
  if (!account || !staffOf(account)) return false;
  const rest = Object.fromEntries(
    Object.entries(account.claims).filter(([name]) => name !== 'restaurantId' && name !== 'role'),
  );
  await accounts.setClaims(account.uid, Object.keys(rest).length ? rest : null);
  return true;
}

export async function listStaff(accounts: Accounts): Promise<StaffMember[]> {
  const members = (await accounts.all()).map(staffOf).filter((m) => m !== null);
  return members.sort(
    (a, b) => a.restaurantId.localeCompare(b.restaurantId) || a.email.localeCompare(b.email),
  );
}
