// Password reset from the SDK's request to the page the e-mail links to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  confirmPasswordReset,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  verifyPasswordResetCode,
} from 'firebase/auth';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

interface OutboxMessage {
  email: string;
  sentAt: string;
  link: string;
}

async function outbox(authorization?: string): Promise<Response> {
  return fetch(`${backend.url}/admin/outbox`, {
    headers: authorization ? { Authorization: authorization } : {},
  });
}

async function messagesTo(email: string): Promise<OutboxMessage[]> {
  const { messages } = (await (await outbox(`Bearer ${backend.ctx.adminToken}`)).json()) as {
    messages: OutboxMessage[];
  };
  return messages.filter((m) => m.email === email);
}

async function requestReset(email: string, appUrl?: string): Promise<string> {
  await sendPasswordResetEmail(backend.client().auth, email, appUrl ? { url: appUrl } : undefined);
  return (await messagesTo(email))[0].link;
}

const submit = (
  link: string,
  newPassword: string,
  confirmPassword = newPassword,
  continueUrl: string | null = null,
) =>
  fetch(`${backend.url}/reset-password`, {
    method: 'POST',
    body: new URLSearchParams({
      oobCode: new URL(link).searchParams.get('oobCode') ?? '',
      newPassword,
      confirmPassword,
      ...(continueUrl ? { continueUrl } : {}),
    }),
  });

const signInCode = (email: string, password: string) =>
  signInWithEmailAndPassword(backend.client().auth, email, password).then(
    () => 'ok',
    (error: { code: string }) => error.code,
  );

describe('password reset', () => {
  it('replaces the password through the page the e-mail links to, once', async () => {
    await backend.userClient('forgot@test.dz', 'old-secret');
    const link = await requestReset('forgot@test.dz');
    expect(link.startsWith(`${backend.url}/reset-password?oobCode=`)).toBe(true);

    const form = await fetch(link);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('name="newPassword"');

    const done = await submit(link, 'new-secret');
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('has been changed');
    expect(await signInCode('forgot@test.dz', 'old-secret')).toBe('auth/invalid-credential');
    expect(await signInCode('forgot@test.dz', 'new-secret')).toBe('ok');

    const reused = await submit(link, 'third-secret');
    expect(reused.status).toBe(400);
    expect(await signInCode('forgot@test.dz', 'third-secret')).toBe('auth/invalid-credential');
  });

  it('refuses a link sent before the password was changed', async () => {
    await backend.userClient('twolinks@test.dz', 'old-secret');
    const older = await requestReset('twolinks@test.dz');
    const newer = await requestReset('twolinks@test.dz');
    expect((await submit(newer, 'new-secret')).status).toBe(200);
    const stale = await submit(older, 'attacker-secret');
    expect(stale.status).toBe(400);
    expect(await stale.text()).toContain('Link no longer valid');
    expect((await fetch(older)).status).toBe(400);
    expect(await signInCode('twolinks@test.dz', 'new-secret')).toBe('ok');
  });

  it.each([
    ['the address the app gives', 'http://127.0.0.1:5173/#/login', 'http://127.0.0.1:5173/#/login'],
    ['no address outside the app', 'https://evil.example/', null],
  ])('ends each page with a link back to %s', async (_c, appUrl, back) => {
    const email = `back${back ? 'app' : 'none'}@test.dz`;
    await backend.userClient(email, 'old-secret');
    const link = await requestReset(email, appUrl);
    const backLink = (page: string) => /<a class="back" href="([^"]*)"/.exec(page)?.[1] ?? null;
    const formPage = await (await fetch(link)).text();
    expect(backLink(formPage)).toBe(back);
    if (back) expect(formPage).toMatch(/Back to Mezora<\/a>\s*<\/main>/);
    const done = await (await submit(link, 'new-secret', 'new-secret', back)).text();
    expect(done).toContain('Password changed');
    expect(backLink(done)).toBe(back);
  });

  it('links back to the app page that asked for the mail, and serves the app’s fonts', async () => {
    await backend.userClient('origin@test.dz', 'old-secret');
    await fetch(`${backend.url}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:4173' },
      body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'origin@test.dz' }),
    });
    const [{ link }] = await messagesTo('origin@test.dz');
    expect(new URL(link).searchParams.get('continueUrl')).toBe('http://localhost:4173/');
    const page = await (await fetch(link)).text();
    const font = /url\((\/reset-password\/fonts\/[^)]+)\)/.exec(page)?.[1];
    const served = await fetch(`${backend.url}${font}`);
    expect([served.status, served.headers.get('Content-Type')]).toEqual([200, 'font/woff2']);
  });

  it('accepts the code from the SDK too', async () => {
    await backend.userClient('sdk@test.dz', 'old-secret');
    const code = new URL(await requestReset('sdk@test.dz')).searchParams.get('oobCode') ?? '';
    const { auth } = backend.client();
    expect(await verifyPasswordResetCode(auth, code)).toBe('sdk@test.dz');
    await confirmPasswordReset(auth, code, 'sdk-secret');
    expect(await signInCode('sdk@test.dz', 'sdk-secret')).toBe('ok');
    await expect(confirmPasswordReset(auth, code, 'again-secret')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });

  it.each([
    ['too short', 'short@test.dz', '12345', '12345', 'at least 6 characters'],
    ['typed differently', 'typo@test.dz', 'new-secret', 'new-secreT', 'not the same'],
  ])(
    'keeps the code and shows the form again when the password is %s',
    async (_c, email, a, b, text) => {
      await backend.userClient(email, 'old-secret');
      const link = await requestReset(email);
      const refused = await submit(link, a, b);
      expect(refused.status).toBe(400);
      expect(await refused.text()).toContain(text);
      expect((await submit(link, 'good-secret')).status).toBe(200);
    },
  );

  it.each([
    ['a broken multipart body', 'multipart/form-data; boundary=x', 'garbage'],
    ['a multipart body without a boundary', 'multipart/form-data', '--x--'],
  ])('answers %s with 400 and keeps serving', async (_c, contentType, body) => {
    const res = await fetch(`${backend.url}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(res.status).toBe(400);
    expect((await fetch(`${backend.url}/reset-password`)).status).toBe(400);
  });

  it.each([
    ['', 'auth/missing-email'],
    ['not-an-address', 'auth/invalid-email'],
  ])('refuses to send a reset to %j', async (email, code) => {
    const sent = sendPasswordResetEmail(backend.client().auth, email);
    await expect(sent).rejects.toMatchObject({ code });
  });

  it('answers an unknown address like a known one but sends nothing', async () => {
    await sendPasswordResetEmail(backend.client().auth, 'stranger@test.dz');
    expect(await messagesTo('stranger@test.dz')).toEqual([]);
  });

  it('sends one message per request, newest first', async () => {
    await backend.userClient('twice@test.dz', 'old-secret');
    const first = await requestReset('twice@test.dz');
    const second = await requestReset('twice@test.dz');
    expect((await messagesTo('twice@test.dz')).map((m) => m.link)).toEqual([second, first]);
  });

  it('escapes the address on the page', async () => {
    await backend.userClient('a<b>"c@test.dz', 'old-secret');
    const page = await (await fetch(await requestReset('a<b>"c@test.dz'))).text();
    expect(page).toContain('a&lt;b&gt;&quot;c@test.dz');
    expect(page).not.toContain('<b>');
  });

  it.each([
    ['no token', undefined, 401],
    ['a user token', 'user', 403],
    ['a wrong token', 'Bearer not-the-admin-token', 401],
  ])('refuses the outbox to a request with %s', async (_c, authorization, status) => {
    const header =
      authorization === 'user'
        ? `Bearer ${await (await backend.userClient()).auth.currentUser!.getIdToken()}`
        : authorization;
    expect((await outbox(header)).status).toBe(status);
  });
});
