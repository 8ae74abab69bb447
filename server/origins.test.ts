// Pages of foreign origins cannot call the backend; JSON endpoints take JSON only.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/backend.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ allowOrigins: ['https://demo.mezora.dz'] });
});
afterAll(() => backend.close());

const victim = JSON.stringify({ name: 'Victim', email: 'victim@test.dz' });
const localGoogleEmails = async () =>
  (
    (await (await fetch(`${backend.url}/local/google/accounts`)).json()) as {
      accounts: { email: string }[];
    }
  ).accounts.map((a) => a.email);

it.each<[string, string, string, RequestInit, number, string | null]>([
  [
    'a foreign page',
    'https://evil.example',
    '/local/google/accounts',
    { method: 'POST', body: victim, headers: { 'Content-Type': 'application/json' } },
    403,
    null,
  ],
  ['a foreign page', 'https://evil.example', '/local/google/accounts', {}, 403, null],
  [
    'a foreign page',
    'https://evil.example',
    '/local/google/accounts',
    { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } },
    403,
    null,
  ],
  ['a sandboxed page', 'null', '/local/google/accounts', {}, 403, null],
  [
    'a page on a loopback address',
    'http://127.0.0.1:5173',
    '/local/google/accounts',
    {},
    200,
    'http://127.0.0.1:5173',
  ],
  [
    'a page on localhost',
    'http://localhost:4173',
    '/local/google/accounts',
    { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } },
    204,
    'http://localhost:4173',
  ],
  [
    'an origin given by --allow-origin',
    'https://demo.mezora.dz',
    '/local/google/accounts',
    {},
    200,
    'https://demo.mezora.dz',
  ],
])('%s (%s) asking %s is answered %#', async (_, origin, path, init, status, allowOrigin) => {
  const headers = { ...(init.headers as Record<string, string>), Origin: origin };
  const res = await fetch(`${backend.url}${path}`, { ...init, headers });
  expect([res.status, res.headers.get('Access-Control-Allow-Origin')]).toEqual([
    status,
    allowOrigin,
  ]);
  expect(await localGoogleEmails()).not.toContain('victim@test.dz');
});

it.each([
  [
    'a plain-text sign-up',
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k',
    'text/plain',
    JSON.stringify({ email: 'form@test.dz', password: 'secret123', returnSecureToken: true }),
  ],
  [
    'a form-encoded local Google account',
    '/local/google/accounts',
    'application/x-www-form-urlencoded',
    'name=Victim&email=victim%40test.dz',
  ],
])('refuses %s with 415 and does nothing', async (_, path, type, body) => {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
  expect(res.status).toBe(415);
  expect(await localGoogleEmails()).not.toContain('victim@test.dz');
  const signIn = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'form@test.dz', password: 'secret123' }),
    },
  );
  expect(signIn.status).toBe(400);
});
