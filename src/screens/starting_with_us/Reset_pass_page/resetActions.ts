// The reset screen's one call: authentication refusals go to the debug log only, other failures run on.
import { isAuthError, sendReset } from '../../../backend/authActions.ts';
import { debugLog } from '../../../core/debugLog.ts';

export async function resetPassword(email: string): Promise<void> {
  try {
    await sendReset(email.trim());
  } catch (error) {
    if (!isAuthError(error)) throw error;
    debugLog(error.message);
  }
}
