// The reset screen's one call and what it tells the customer. Every well-formed address gets the
// same answer, known or not, so that the screen cannot be used to find out who has an account.
import { isAuthError, sendReset } from '../../../backend/authActions.ts';
import { debugLog } from '../../../core/debugLog.ts';

export type ResetOutcome = 'malformed' | 'requested' | 'unsent';

/** One "@" between a name and a dotted domain, no blanks: what any mail address looks like. */
const WELL_FORMED = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Authentication's answers about the address itself, not about the request. */
const ABOUT_THE_ADDRESS = ['auth/invalid-email', 'auth/missing-email'];

export async function resetPassword(email: string): Promise<ResetOutcome> {
  const address = email.trim();
  if (!WELL_FORMED.test(address)) return 'malformed';
  try {
    await sendReset(address);
    return 'requested';
  } catch (error) {
    if (!isAuthError(error)) throw error;
    debugLog(error.message);
    if (ABOUT_THE_ADDRESS.includes(error.code)) return 'malformed';
    // A project that reports unknown addresses: answered as a known one.
    if (error.code === 'auth/user-not-found') return 'requested';
    return 'unsent';
  }
}
