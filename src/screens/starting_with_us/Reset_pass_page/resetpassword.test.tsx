import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { startHolderBackend } from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { reset_password_page } from './reset_password_page.tsx';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startHolderBackend();
  await backend.userClient('known.reset@mail.dz', 'secret1');
});
afterAll(() => backend.close());

const NEUTRAL = 'If an account exists for this address, a link is on its way';

describe('password reset form', () => {
  it.each([
    ['a known address', ' known.reset@mail.dz ', 'status', NEUTRAL],
    ['an unknown address', 'nobody.reset@mail.dz', 'status', NEUTRAL],
    ['a malformed address', 'known.reset@mail', 'alert', /^This is not an e-mail address/],
    ['an empty field', '', 'alert', /^This is not an e-mail address/],
  ] as const)('tells the customer about %s', async (_case, typed, role, message) => {
    renderScreen(createElement(reset_password_page));
    const user = userEvent.setup();
    if (typed) await user.type(screen.getByLabelText('email'), typed);
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    const bar = await screen.findByRole(role);
    expect(bar.textContent).toMatch(message);
    expect((screen.getByLabelText('email') as HTMLInputElement).value).toBe(typed);
  });
});
