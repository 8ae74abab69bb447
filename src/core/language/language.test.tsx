import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { LANGUAGE_KEY, chooseLanguage, showLanguage, startLanguage } from './language.ts';

const html = document.documentElement;

describe('the language shown', () => {
  afterEach(async () => {
    localStorage.clear();
    await showLanguage('en');
  });

  // First: French's catalogue is not fetched yet.
  it('lets the last of two quick choices win, whichever catalogue arrives first', async () => {
    await Promise.all([showLanguage('fr'), showLanguage('en')]);
    expect(i18n.locale).toBe('en');
  });

  it.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
    ['en', 'ltr'],
  ] as const)('%s sets <html lang dir> to %s', async (language, dir) => {
    await showLanguage(language);
    expect([i18n.locale, html.lang, html.dir]).toEqual([language, language, dir]);
  });

  it('keeps a choice on the device for the next start, and only a choice', async () => {
    await startLanguage(); // jsdom's device speaks en-US
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
    await chooseLanguage('ar');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('ar');
    await showLanguage('en');
    await startLanguage();
    expect(i18n.locale).toBe('ar');
  });
});
