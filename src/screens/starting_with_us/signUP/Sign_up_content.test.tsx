import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { Signup_page } from './Signup_page.tsx';

async function fill(values: {
  name?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}) {
  const user = userEvent.setup();
  const typeInto = async (label: string, text?: string) => {
    if (text) await user.type(screen.getByLabelText(label), text);
  };
  await typeInto('Full name', values.name);
  await typeInto('Email', values.email);
  await typeInto('Password', values.password);
  await typeInto('Confirm your Password', values.confirmation);
  return user;
}

describe('sign-up form', () => {
  it('shows the messages only when "Next " is pressed', async () => {
    renderScreen(<Signup_page />);
    const user = await fill({
      name: 'Jean-Luc',
      email: 'amina@mail.dz ',
      password: 'abcde',
      confirmation: 'abcdf',
    });
    expect(screen.queryByText('enter valid name')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    for (const message of [
      'enter valid name',
      'enter valid email',
      'enter valid password',
      "passwords don't match",
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await user.type(screen.getByLabelText('Full name'), '{Backspace}');
    expect(screen.getByText('enter valid name')).toBeTruthy();
  });

  it('hands the trimmed texts to UserProvider and opens the address step', async () => {
    const { registry } = renderScreen(<Signup_page />);
    const user = await fill({
      name: ' Amina Benali ',
      email: 'amina@mail.dz',
      password: 'secret1',
      confirmation: 'secret1',
    });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    const held = registry.get(UserProvider);
    expect([held.name, held.email, held.password]).toEqual([
      'Amina Benali',
      'amina@mail.dz',
      'secret1',
    ]);
    expect(await screen.findByRole('heading', { name: 'Address informations' })).toBeTruthy();
  });

  it('flips each password field between hidden and shown', async () => {
    renderScreen(<Signup_page />);
    const user = userEvent.setup();
    const password = screen.getByLabelText('Password');
    expect(password.getAttribute('type')).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(password.getAttribute('type')).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide Password' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByLabelText('Confirm your Password').getAttribute('type')).toBe('password');
  });
});
