/*
 * Checks how the main screen's side menu opens, closes and hands over to other screens, and in
 * which order signing out proceeds. All tests share one backend, but each starts with a newly
 * signed-in customer whose profile is already stored. The screen tests go through renderMain,
 * which returns the view along with its registry, so what is drawn can be compared with the
 * provider's state. The sign-out tests draw nothing: they call _signOut with steps of their own
 * and look at what ran and what was left untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc } from 'firebase/firestore/lite';
import { signOut } from 'firebase/auth';
import type { TestBackend } from '../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../test/holderBackend.ts';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { firebase } from '../../backend/firebase.ts';
import { currentUser } from '../../backend/authState.ts';
import { clearDebugLog, debugLines } from '../../core/debugLog.ts';
import { appRegistry } from '../../holders.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { Provider_Category, Provider_home } from '../../Providers/button_provider.ts';
import { _signOut } from '../../Providers/session.ts';
import { Home_screen } from './Home_screen.tsx';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(async () => {
  await signOut(firebase().auth);
  await backend.close();
});
// Signing in again each time is needed because some tests end signed out. The log is cleared
// because one test compares its whole content.
beforeEach(async () => {
  clearDebugLog();
  const uid = await signInNewCustomer();
  await setDoc(doc(backend.adminDb(), 'users', uid), { name: 'Amina', email: 'amina@test.dz' });
});

/**
 * The profile load is started but not awaited, so a test that needs the name has to wait for it.
 * page and menu are functions, so each call looks up the element as it is now. The hidden option
 * lets the menu be found even when it is left out of the accessibility tree.
 */
function renderMain() {
  const registry = appRegistry();
  // The gate loads the profile of whoever it shows the main screen to.
  void registry.get(UserProvider).getUserData();
  const view = renderScreen(<Home_screen />, registry);
  const page = () => screen.getByTestId('home-page');
  const menu = () => screen.getByRole('navigation', { name: 'Side menu', hidden: true });
  return { ...view, page, menu };
}

describe('Home_screen', () => {
  it('opens the menu from its button and closes it from the tap area over the page', async () => {
    const { registry, page, menu } = renderMain();
    const user = userEvent.setup();
    // The page and the menu take turns being inert: whichever one is out of use can be neither
    // clicked nor focused.
    expect(page().hasAttribute('inert')).toBe(false);
    // The closed menu is drawn once the page is done drawing, out of reach.
    await waitFor(() => expect(menu().closest('[inert]')).not.toBeNull());

    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(registry.get(Provider_home).sidemenuopen).toBe(true);
    expect(page().hasAttribute('inert')).toBe(true);
    // The angle is in radians, about 27.3 degrees. Only this part of the transform is checked, so
    // its other parts may differ.
    expect(page().style.transform).toContain('rotateY(0.4764012244017012rad)');
    expect(menu().closest('[inert]')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(registry.get(Provider_home).sidemenuopen).toBe(false);
    expect(page().hasAttribute('inert')).toBe(false);
    expect(page().style.transform).toBe('');
  });

  it('keeps the tap on the open page from the page: it only closes the menu', async () => {
    const { registry, page } = renderMain();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    // Copied into an array first, so a later change to the live map can't also change the expected
    // value.
    const before = [...registry.get(Provider_Category).selectedcategory];
    // The page's own controls are out of reach while the menu is open.
    expect(page().querySelector('button')?.closest('[inert]')).toBe(page());
    await user.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(registry.get(Provider_Category).selectedcategory).toEqual(new Map(before));
    // A single entry means the tap opened no further screen.
    expect(document.querySelectorAll('[data-screen-entry]')).toHaveLength(1);
    expect(registry.get(Provider_home).sidemenuopen).toBe(false);
  });

  it('shows the header and opens a tile page 250 ms after the tap', async () => {
    renderMain();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByText('Amina');
    expect(screen.getByText('amina@test.dz')).toBeTruthy();
    // Taken before the click, so the measured time includes the click itself. The check is a lower
    // bound only; the upper limit is the 3000 ms wait for the heading.
    const tappedAt = Date.now();
    await user.click(screen.getByRole('button', { name: 'Contact Us' }));
    await screen.findByRole('heading', { name: 'Contact Us' }, { timeout: 3000 });
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(250);
  });

  it('closes the menu on Escape and hands the focus back to the menu button', async () => {
    const { registry } = renderMain();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    // The focus is first put inside the menu, so finding it on the menu button afterwards proves
    // that closing moved it.
    screen.getByRole('button', { name: 'Contact Us' }).focus();
    await user.keyboard('{Escape}');
    expect(registry.get(Provider_home).sidemenuopen).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' }));
  });

  it('takes Escape to close the menu only while no screen opened from it covers the page', async () => {
    const { registry } = renderMain();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(screen.getByRole('button', { name: 'Contact Us' }));
    await screen.findByRole('heading', { name: 'Contact Us' }, { timeout: 3000 });
    // The main screen listens for Escape only while it is on top, so with the contact screen over
    // it the key leaves the menu open.
    await user.keyboard('{Escape}');
    expect(registry.get(Provider_home).sidemenuopen).toBe(true);
  });

  it('shows only the progress indicator once nobody is signed in', async () => {
    renderMain();
    // Wrapped in act so that the renders caused by the change of user are applied before the
    // checks go on.
    await act(() => signOut(firebase().auth));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('_signOut', () => {
  // Each step notes whether a user was still signed in when it ran. Signed in at the Google step
  // and signed out on leaving proves that Firebase came in between and was awaited.
  it('signs out of Google, then Firebase, closes the menu silently and leaves', async () => {
    const registry = appRegistry();
    const home = registry.get(Provider_home);
    home.sidemenuopen = true;
    const steps: string[] = [];
    let notified = false;
    // Subscribed after the menu was set open, so that change can't count. The flag must end up
    // false without this listener being called.
    home.subscribe(() => (notified = true));
    await _signOut(registry, () => steps.push(`leave, signed in: ${currentUser() !== null}`), {
      google: async () => void steps.push(`google, signed in: ${currentUser() !== null}`),
      firebase: async () => {
        await signOut(firebase().auth);
        steps.push('firebase');
      },
    });
    expect(steps).toEqual(['google, signed in: true', 'firebase', 'leave, signed in: false']);
    expect(home.sidemenuopen).toBe(false);
    expect(notified).toBe(false);
  });

  // The rejection doesn't reach the caller: _signOut still resolves, and the error ends up as one
  // line in the debug log. The Firebase step given here would really sign out, so a user who is
  // still present shows it never ran.
  it('stops at a failed Google sign-out: logged, still signed in, nothing left', async () => {
    const registry = appRegistry();
    const home = registry.get(Provider_home);
    home.sidemenuopen = true;
    let left = false;
    await _signOut(registry, () => (left = true), {
      google: () => Promise.reject(new Error('no connection')),
      firebase: () => signOut(firebase().auth),
    });
    expect(debugLines()).toEqual(['Error signing out: Error: no connection']);
    expect(currentUser()).not.toBeNull();
    // Neither the leave callback nor the closing of the menu may happen after a failed first step.
    expect([left, home.sidemenuopen]).toEqual([false, true]);
  });
});
