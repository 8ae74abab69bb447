// What the account chooser sheet is asked: the local backend's accounts, the ones listed, and
// where the choice goes (null when the sheet is closed without one).
import type {
  LocalGoogleAccount,
  LocalGoogleAccounts,
} from '../../backend/google/localGoogleAccounts.ts';

export interface ChooserRequest {
  accounts: LocalGoogleAccounts;
  listed: LocalGoogleAccount[];
  resolve: (account: LocalGoogleAccount | null) => void;
}
