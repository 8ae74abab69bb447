import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { createElement } from 'react';
import { firebase } from '../../backend/firebase.ts';
import { startHolderBackend } from '../../../test/holderBackend.ts';
import type { TestBackend } from '../../../test/backend.ts';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { welcome } from './welcome.tsx';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
  await backend.userClient('rym@mail.dz', 'secret1');
});
afterAll(() => backend.close());

describe('welcome screen', () => {
  it('offers the three roads while signed out and opens the forms', async () => {
    renderScreen(createElement(welcome));
    expect(screen.getByRole('heading').textContent).toBe('Welcome to \nMezora');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Register Now !' }));
    expect(await screen.findByRole('heading', { name: 'Sign up' })).toBeTruthy();
  });

  it('shows only the progress indicator while a user is signed in', async () => {
    renderScreen(createElement(welcome));
    await act(() => signInWithEmailAndPassword(firebase().auth, 'rym@mail.dz', 'secret1'));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    expect(screen.queryAllByRole('button')).toEqual([]);
    await act(() => signOut(firebase().auth));
    expect(await screen.findByRole('button', { name: 'GOOGLE' })).toBeTruthy();
  });
});
