// The throttle's bookkeeping: per account and per address, each within its sliding window.
import { expect, it } from 'vitest';
import { SignInThrottle } from './throttle.ts';

const limits = {
  perAccount: 3,
  perAddress: 5,
  windowMs: 1000,
  signUpsPerAddress: 2,
  signUpWindowMs: 2000,
};

it('refuses an account after its failures, and an address after failures over many accounts', () => {
  let now = 0;
  const throttle = new SignInThrottle(() => now, limits);
  for (let i = 0; i < 3; i++) throttle.failed('a@test.dz', '10.0.0.1');
  expect(throttle.refused('a@test.dz', '10.0.0.2')).toBe(true);
  expect(throttle.refused('b@test.dz', '10.0.0.1')).toBe(false);
  for (const account of ['b', 'c']) throttle.failed(`${account}@test.dz`, '10.0.0.1');
  expect(throttle.refused('d@test.dz', '10.0.0.1')).toBe(true);
  expect(throttle.refused('d@test.dz', '10.0.0.2')).toBe(false);
  now = 1001;
  expect(throttle.refused('a@test.dz', '10.0.0.1')).toBe(false);
});

it('forgets an account’s failures at a correct password, and failures older than the window', () => {
  let now = 0;
  const throttle = new SignInThrottle(() => now, limits);
  throttle.failed('a@test.dz', '10.0.0.1');
  throttle.failed('a@test.dz', '10.0.0.1');
  throttle.succeeded('a@test.dz');
  throttle.failed('a@test.dz', '10.0.0.1');
  expect(throttle.refused('a@test.dz', '10.0.0.9')).toBe(false);
  now = 600;
  throttle.failed('a@test.dz', '10.0.0.1');
  throttle.failed('a@test.dz', '10.0.0.1');
  expect(throttle.refused('a@test.dz', '10.0.0.9')).toBe(true);
  now = 1001; // the failure at 0 has aged out, the two at 600 remain
  expect(throttle.refused('a@test.dz', '10.0.0.9')).toBe(false);
});

it('counts loopback failures against the account only, so random addresses lock nobody out', () => {
  const throttle = new SignInThrottle(() => 0, limits);
  for (let i = 0; i < 100; i++) throttle.failed(`random${i}@test.dz`, '127.0.0.1');
  for (const local of ['127.0.0.1', '::1', '::ffff:127.0.0.1'])
    expect(throttle.refused('victim@test.dz', local)).toBe(false);
  for (let i = 0; i < 5; i++) throttle.failed(`random${i}@test.dz`, '::ffff:10.0.0.7');
  expect(throttle.refused('victim@test.dz', '10.0.0.7')).toBe(false);
  expect(throttle.refused('victim@test.dz', '::ffff:10.0.0.7')).toBe(true);
});

it('caps the accounts one address makes within its window, loopback included', () => {
  let now = 0;
  const throttle = new SignInThrottle(() => now, limits);
  throttle.signedUp('127.0.0.1');
  throttle.signedUp('127.0.0.1');
  expect(throttle.signUpRefused('127.0.0.1')).toBe(true);
  expect(throttle.signUpRefused('10.0.0.1')).toBe(false);
  now = 2001;
  expect(throttle.signUpRefused('127.0.0.1')).toBe(false);
});
