import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signOut } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import { firebase } from '../../../backend/firebase.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { Provider_adress } from '../../../Providers/button_provider.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { Signup_page } from '../../starting_with_us/signUP/Signup_page.tsx';
import { startHolderBackend } from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { Add_new_adress } from './Add_new_adress.tsx';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());
beforeEach(() => signOut(firebase().auth));

async function choose(
  user: ReturnType<typeof userEvent.setup>,
  dropDown: string,
  search: string,
  text: string,
) {
  await user.click(screen.getByRole('button', { name: dropDown }));
  const sheet = screen.getByRole('dialog');
  await user.type(within(sheet).getByLabelText(search), text.slice(0, 3));
  await user.click(within(sheet).getByRole('button', { name: text }));
}

describe('address step', () => {
  it('checks the phone as it is typed, and both fields on "sign up"', async () => {
    renderScreen(<Add_new_adress />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Country code: Algeria +213' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Algeria/ }));
    const rule = /^Enter an Algerian mobile number/;
    expect(screen.queryByText(rule)).toBeNull();
    const phone = screen.getByLabelText('Mobile number');
    expect(phone.getAttribute('inputmode')).toBe('tel');
    await user.type(phone, '1');
    expect(screen.getByText(rule)).toBeTruthy();
    await user.clear(phone);
    await user.type(phone, 'abc 0555 12-34-56');
    expect((phone as HTMLInputElement).value).toBe(' 0555 12-34-56');
    expect(screen.queryByText(rule)).toBeNull();
    await user.clear(phone);
    expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.queryByText('enter valid street name')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'sign up' }));
    expect(screen.getByText('enter valid street name')).toBeTruthy();
  });

  it('passes the picked state and city to Provider_adress, clearing the city on a new state', async () => {
    const { registry } = renderScreen(<Add_new_adress />);
    const adress = registry.get(Provider_adress);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Country: Algeria' })).toBeTruthy();
    await choose(user, 'State: Alger', 'Search State', 'Béjaïa');
    expect([adress.willaya, adress.city]).toEqual(['Béjaïa', '']);
    await choose(user, 'City', 'Search City', 'Akbou');
    expect([adress.willaya, adress.city]).toEqual(['Béjaïa', 'Akbou']);
    await choose(user, 'State: Béjaïa', 'Search State', 'Oran');
    expect([adress.willaya, adress.city]).toEqual(['Oran', '']);
    expect(screen.getByRole('button', { name: 'City' })).toBeTruthy();
  });

  it('shows the state and city it holds, also when the step is opened again', async () => {
    const first = renderScreen(<Add_new_adress />);
    expect(screen.getByRole('button', { name: 'State: Alger' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'City: Alger' })).toBeTruthy();
    const user = userEvent.setup();
    await choose(user, 'State: Alger', 'Search State', 'Blida');
    await choose(user, 'City', 'Search City', 'Boufarik');
    first.unmount();

    renderScreen(<Add_new_adress />, first.registry);
    expect(screen.getByRole('button', { name: 'State: Blida' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'City: Boufarik' })).toBeTruthy();
  });

  it('creates one account for a double press and hands over to the gate', async () => {
    const { registry } = renderScreen(<Signup_page />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Full name'), 'Nadia');
    await user.type(screen.getByLabelText('Email'), 'nadia@mail.dz');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText('Confirm your Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.type(await screen.findByLabelText('Mobile number'), '555123456');
    await user.type(screen.getByLabelText('Street'), 'Rue 1');
    const signUp = screen.getByRole('button', { name: 'sign up' });
    await user.dblClick(signUp);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Address informations' })).toBeNull(),
    );
    expect(firebase().auth.currentUser?.email).toBe('nadia@mail.dz');
    expect(screen.queryByText('this email is alreay used')).toBeNull();
    expect(registry.get(UserProvider).password).toBe('');
  });

  it("ends at the gate when the system's back leaves the step while the account is being made", async () => {
    const { registry } = renderScreen(<Signup_page />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Full name'), 'Samir');
    await user.type(screen.getByLabelText('Email'), 'samir@mail.dz');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText('Confirm your Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.type(await screen.findByLabelText('Mobile number'), '0555 12 34 56');
    await user.type(screen.getByLabelText('Street'), 'Rue 3');
    await user.click(screen.getByRole('button', { name: 'sign up' }));
    // Ignored while the account is being made.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Address informations' })).toBeTruthy();
    await act(async () => window.history.back());
    await waitFor(() => expect(firebase().auth.currentUser?.email).toBe('samir@mail.dz'));
    // The gate on top: the signed-up customer is not left on the form.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sign up' })).toBeNull());
    const profile = await getDoc(doc(backend.adminDb(), 'users', firebase().auth.currentUser!.uid));
    expect(profile.data()).toMatchObject({ number: '0555123456', address: 'Alger-Alger-Rue 3' });
    expect(registry.get(UserProvider).password).toBe('');
  });

  it('returns to the filled sign-up form with the message when the e-mail is taken', async () => {
    await backend.userClient('taken@mail.dz', 'secret1');
    const { registry } = renderScreen(<Signup_page />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Full name'), 'Omar');
    await user.type(screen.getByLabelText('Email'), 'taken@mail.dz');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText('Confirm your Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.type(await screen.findByLabelText('Mobile number'), '555123456');
    await user.type(screen.getByLabelText('Street'), 'x');
    await user.click(screen.getByRole('button', { name: 'sign up' }));
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toBe('this email is alreay used ');
    expect(bar.style.background).toBe('rgb(50, 50, 50)');
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('taken@mail.dz');
    expect(firebase().auth.currentUser).toBeNull();
    expect(registry.get(UserProvider).password).toBe('');
  });
});
