import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { SIGN_IN_LIMITS } from '../../../../server/auth/throttle.ts';
import { startHolderBackend } from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { Login_page } from './Login_page.tsx';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());

describe('login screen', () => {
  it('opens with the password hidden behind a crossed-out eye; a tap shows it', async () => {
    renderScreen(<Login_page />);
    // The e-mail is typed on the ordinary text keyboard.
    expect(screen.getByLabelText('Email').getAttribute('inputmode')).toBeNull();
    const password = screen.getByLabelText('Password');
    expect(password.getAttribute('type')).toBe('password');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Show Password' }));
    expect(password.getAttribute('type')).toBe('text');
  });

  it('shows a wrong password on a red bar and keeps the fields', async () => {
    await backend.userClient('lina@mail.dz', 'secret1');
    renderScreen(<Login_page />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'lina@mail.dz');
    await user.type(screen.getByLabelText('Password'), 'wrong12');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toBe('email or password incorrect');
    expect(bar.style.background).toBe('rgb(244, 67, 54)');
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('lina@mail.dz');
  });

  it('shows a sign-in refused after a burst of wrong passwords on the same red bar', async () => {
    await backend.userClient('sami@mail.dz', 'secret1');
    const { auth } = backend.client();
    for (let i = 0; i < SIGN_IN_LIMITS.perAccount; i++) {
      await signInWithEmailAndPassword(auth, 'sami@mail.dz', `wrong${i}`).catch(() => undefined);
    }
    await expect(signInWithEmailAndPassword(auth, 'sami@mail.dz', 'secret1')).rejects.toMatchObject(
      { code: 'auth/too-many-requests' },
    );
    renderScreen(<Login_page />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'sami@mail.dz');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect((await screen.findByRole('alert')).textContent).toBe('email or password incorrect');
  });
});
