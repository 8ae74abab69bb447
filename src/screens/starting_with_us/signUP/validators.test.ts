import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { messages as ar } from '../../../locales/ar.po';
import { messages as fr } from '../../../locales/fr.po';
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

  describe('in French and Arabic', () => {
    i18n.load({ fr, ar });
    afterEach(() => i18n.activate('en'));
    // Either script of the country, accents, hyphens and apostrophes; still no digit or sign.
    it.each([
      ['fr', 'Yacine Aït', null],
      ['fr', "Jean-Luc N'Diaye", null],
      ['fr', 'أمينة بن علي', null],
      ['ar', 'أمينة بن علي', null],
      ['ar', 'عبدُ الله', null],
      ['ar', 'Amina Benali', null],
      ['fr', 'R2D2', 'saisissez un nom valide'],
      ['ar', 'أمينة ٢', 'أدخل اسمًا صالحًا'],
      ['ar', 'أمينة!', 'أدخل اسمًا صالحًا'],
      ['ar', '', 'أدخل اسمًا صالحًا'],
    ])('in %s, name %j gives %j', (language, text, message) => {
      i18n.activate(language);
      expect(validateName(text)).toBe(message);
    });
  });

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
