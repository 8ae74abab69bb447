// The login screen: the circled white frame around the sign-in form.
import { AccountFrame } from '../widgets/accountFrame.tsx';
import { Login_page_contents } from './Login_page_contents.tsx';

export function Login_page() {
  return (
    <AccountFrame>
      <Login_page_contents />
    </AccountFrame>
  );
}
