import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactNode } from 'react';
import { signOut } from 'firebase/auth';
import { firebase } from '../../backend/firebase.ts';
import { clearDebugLog } from '../../core/debugLog.ts';
import { startHolderBackend } from '../../../test/holderBackend.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { Add_new_adress } from '../main_app/drawer/Add_new_adress.tsx';
import { Login_page } from './login/Login_page.tsx';
import { reset_password_page } from './Reset_pass_page/reset_password_page.tsx';
import { Signup_page } from './signUP/Signup_page.tsx';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await signOut(firebase().auth);
  clearDebugLog();
});

// Each form's last field, and what its button does when pressed with the form left empty.
const forms: [string, () => ReactNode, string, () => Promise<unknown>][] = [
  [
    'login',
    () => <Login_page />,
    'Password',
    () => screen.findByText('email or password incorrect'),
  ],
  [
    'sign-up',
    () => <Signup_page />,
    'Confirm your Password',
    () => screen.findByText('enter valid Password'),
  ],
  [
    'address',
    () => <Add_new_adress />,
    'Street',
    () => screen.findByText('enter valid street name'),
  ],
  [
    'reset',
    () => createElement(reset_password_page),
    'email',
    () => screen.findByText(/^This is not an e-mail address/),
  ],
];

describe('Enter in the last field', () => {
  it.each(forms)('presses the %s button', async (_form, form, lastField, pressed) => {
    renderScreen(form());
    const user = userEvent.setup();
    await user.click(screen.getByLabelText(lastField));
    await user.keyboard('{Enter}');
    await pressed();
  });
});
