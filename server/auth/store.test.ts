// Reset codes and sessions in the auth store: lifetime, single use, and what a password change ends.
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { AuthStore, RESET_CODE_LIFETIME_MS, secretHash } from './store.ts';

function storeWithUser() {
  const db = new Database(':memory:');
  const store = new AuthStore(db);
  store.insertUser({
    uid: 'u1',
    email: 'u1@test.dz',
    emailVerified: false,
    passwordHash: 'old',
    displayName: '',
    photoUrl: '',
    createdAt: 0,
    lastLoginAt: 0,
    passwordUpdatedAt: 0,
  });
  return { db, store };
}

describe('reset codes', () => {
  it.each([
    ['just issued', 0, 'u1'],
    ['a second before the hour is up', RESET_CODE_LIFETIME_MS - 1000, 'u1'],
    ['after an hour', RESET_CODE_LIFETIME_MS, null],
  ])('a code %s belongs to %s', (_case, age, owner) => {
    const { store } = storeWithUser();
    const code = store.createResetCode('u1', 1_000);
    expect(store.resetCodeOwner(code, 1_000 + age)).toBe(owner);
  });

  it.each([
    [
      'another code is used',
      (store: AuthStore, other: string) => store.consumeResetCode(other, 'new'),
    ],
    [
      'Google sign-in drops the password',
      (store: AuthStore) => store.updateUser('u1', { passwordHash: null }),
    ],
  ])('every outstanding code ends when %s', (_case, change) => {
    const { store } = storeWithUser();
    const older = store.createResetCode('u1');
    const other = store.createResetCode('u1');
    change(store, other);
    expect(store.resetCodeOwner(older)).toBeNull();
    expect(store.consumeResetCode(older, 'attacker')).toBeNull();
  });

  it('keeps the codes when only the name changes', () => {
    const { store } = storeWithUser();
    const code = store.createResetCode('u1');
    store.updateUser('u1', { displayName: 'Amina' });
    expect(store.resetCodeOwner(code)).toBe('u1');
  });

  it('works once, sets the new hash and ends the sessions', () => {
    const { store } = storeWithUser();
    const refreshToken = store.createSession({
      uid: 'u1',
      signInProvider: 'password',
      authTime: 1,
    });
    const code = store.createResetCode('u1');
    expect(store.consumeResetCode(code, 'new')?.passwordHash).toBe('new');
    expect(store.consumeResetCode(code, 'newer')).toBeNull();
    expect(store.userById('u1')?.passwordHash).toBe('new');
    expect(store.session(refreshToken)).toBeNull();
  });

  it('keeps only hashes of the secrets it hands out', () => {
    const { db, store } = storeWithUser();
    const refreshToken = store.createSession({
      uid: 'u1',
      signInProvider: 'password',
      authTime: 1,
    });
    const code = store.createResetCode('u1');
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM auth_refresh_tokens').all(),
      db.prepare('SELECT * FROM auth_reset_codes').all(),
    ]);
    expect(dump).not.toContain(refreshToken);
    expect(dump).not.toContain(code);
    expect(dump).toContain(secretHash(refreshToken));
  });
});
