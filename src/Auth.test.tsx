import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';
import type { TestBackend } from '../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../test/holderBackend.ts';
import { firebase } from './backend/firebase.ts';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { appServices } from './backend/services.ts';
import { appRegistry } from './holders.ts';
import { UserProvider } from './Providers/userProvider.ts';
import { MyApp } from './MyApp.tsx';

// The gate is under test, not the screens it leads to.
vi.mock('./screens/starting_with_us/welcome.tsx', () => ({
  welcome: () => <h1>welcome screen</h1>,
}));
vi.mock('./screens/main_app/Home_screen.tsx', () => ({ Home_screen: () => <p>main screen</p> }));
vi.mock('./screens/main_app/drawer/Add_new_adress.tsx', () => ({
  Add_new_adress: () => <p>address step</p>,
}));

let backend: TestBackend;

beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(async () => {
  await signOut(firebase().auth);
  await backend.close();
});

const WELCOME = 'welcome screen';
const MAIN = 'main screen';

async function signUpWithProfile(name: string): Promise<void> {
  const uid = await signInNewCustomer();
  await setDoc(doc(backend.adminDb(), 'users', uid), {
    name,
    email: firebase().auth.currentUser?.email,
  });
}

function renderApp(registry = appRegistry()) {
  render(<MyApp registry={registry} />);
  return registry;
}

const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('Auth', () => {
  it('signed out: shows the splash, then about a second later the welcome screen', async () => {
    await signOut(firebase().auth);
    const started = Date.now();
    renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();

    await screen.findByRole('heading', { name: WELCOME }, { timeout: 3000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('signed in: shows the main screen, loads the profile, and the splash timer changes nothing', async () => {
    await signUpWithProfile('Amina');
    const registry = renderApp();

    await screen.findByText(MAIN, {}, { timeout: 3000 });
    await waitFor(() => expect(registry.get(UserProvider).name).toBe('Amina'));
    expect(registry.get(UserProvider).userLoaded).toBe(true);
    await pause(1300);
    expect(screen.getByText(MAIN)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: WELCOME })).toBeNull();
  });

  it('a change of screen size keeps the main screen and does not load the profile again', async () => {
    await signUpWithProfile('Nadia');
    const registry = renderApp();
    const shown = await screen.findByText(MAIN, {}, { timeout: 3000 });
    const loads = vi.spyOn(registry.get(UserProvider), 'getUserData');

    act(() => {
      Object.assign(window, { innerWidth: 700, innerHeight: 500 });
      window.dispatchEvent(new Event('resize'));
    });
    await pause(300);

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(MAIN)).toBe(shown);
    expect(loads).not.toHaveBeenCalled();
  });

  it('signing out while shown: the splash, then the welcome screen replaces it', async () => {
    await signUpWithProfile('Karim');
    renderApp();
    await screen.findByText(MAIN, {}, { timeout: 3000 });

    await act(() => signOut(firebase().auth));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await screen.findByRole('heading', { name: WELCOME }, { timeout: 3000 });
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('a splash that is gone before its second is up hands over to nobody', async () => {
    await signOut(firebase().auth);
    renderApp();
    await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
    await act(() => signUpWithProfile('Sara'));
    await screen.findByText(MAIN, {}, { timeout: 3000 });

    await pause(1300);
    expect(screen.getByText(MAIN)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: WELCOME })).toBeNull();
  });

  it("signed in without any profile: the address step, holding the sign-in's name and e-mail", async () => {
    await signOut(firebase().auth);
    await signInNewCustomer();
    const registry = renderApp();

    await screen.findByText('address step', {}, { timeout: 3000 });
    expect(screen.queryByText(MAIN)).toBeNull();
    expect(registry.get(UserProvider).email).toBe(firebase().auth.currentUser?.email);
    expect(registry.get(UserProvider).password).toBe('');
  });

  it('a profile that cannot be read (no connection) is not taken for a missing one', async () => {
    await signOut(firebase().auth);
    await signInNewCustomer();
    // Firestore on a port where nothing listens: the read fails as it would without network.
    const unreachable = getFirestore(initializeApp({ projectId: 'demo-offline' }, 'unreachable'));
    connectFirestoreEmulator(unreachable, '127.0.0.1', 9);
    renderApp(appRegistry(appServices({ firestore: async () => unreachable })));

    await screen.findByText(MAIN, {}, { timeout: 3000 });
    await pause(500);
    expect(screen.queryByText('address step')).toBeNull();
  });
});
