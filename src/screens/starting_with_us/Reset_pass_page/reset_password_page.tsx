// The password-reset screen: the login screen's circled frame around the reset form.
import { createElement } from 'react';
import { AccountFrame } from '../widgets/accountFrame.tsx';
import { resetpassword } from './resetpassword.tsx';

export const reset_password_page = function ResetPasswordPage() {
  return <AccountFrame>{createElement(resetpassword)}</AccountFrame>;
};
