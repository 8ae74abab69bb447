import { describe, expect, it } from 'vitest';
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
} from './validators.ts';

describe('sign-up validators', () => {
  it.each([
    ['Amina Benali', null],
    [' Amina Benali ', null],
    ['Amina\tBenali', null],
    ['', 'enter valid name'],
    ['Jean-Luc', 'enter valid name'],
    ['Yacine Aït', 'enter valid name'],
    ['R2D2', 'enter valid name'],
  ])('name %j gives %j', (text, message) => expect(validateName(text)).toBe(message));

  it.each([
    ['amina@mail.dz', null],
    ['amina.b_1-x@mail-box.com', null],
    ['a@b.info', null],
    ['', 'enter valid email'],
    ['1amina@mail.dz', 'enter valid email'],
    ['amina@mail.co.dz', 'enter valid email'],
    ['amina@mail.travel', 'enter valid email'],
    ['amina@mail.d2', 'enter valid email'],
    ['amina+food@mail.dz', 'enter valid email'],
    ['amina@mail.dz ', 'enter valid email'],
  ])('email %j gives %j', (text, message) => expect(validateEmail(text)).toBe(message));

  it.each([
    ['abcde', 'enter valid password'],
    ['', 'enter valid password'],
    ['abcdef', null],
    ['  abcd', null],
  ])('password %j gives %j', (text, message) => expect(validatePassword(text)).toBe(message));

  it.each([
    ['abcdef', 'abcdef', 'enter valid Password'],
    ['abc def', 'abc def', 'enter valid Password'],
    ['abcde1', 'abcde1', null],
    ['abcdé!', 'abcdé!', null],
    ['abcde1', 'abcde2', "passwords don't match "],
    ['abcde1', '', 'enter valid Password'],
    ['', '', 'enter valid Password'],
  ])('password %j confirmed as %j gives %j', (password, confirmation, message) =>
    expect(validateConfirmation(confirmation, password)).toBe(message),
  );
});
