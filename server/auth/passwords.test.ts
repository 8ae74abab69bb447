// Password hashes: salted scrypt, checked only by the right password.
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  it('are salted scrypt hashes that never contain the password', async () => {
    const [a, b] = await Promise.all([hashPassword('secret123'), hashPassword('secret123')]);
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('secret123');
  });

  it.each([
    ['the right password', 'secret123', true],
    ['a wrong password', 'secret124', false],
    ['an empty password', '', false],
  ])('accept %s: %s', async (_case, attempt, expected) => {
    expect(await verifyPassword(attempt, await hashPassword('secret123'))).toBe(expected);
  });

  it('refuse every password for an account without one', async () => {
    expect(await verifyPassword('anything', null)).toBe(false);
  });
});
