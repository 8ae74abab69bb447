import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { select } from '@lingui/core/macro';
import { LANGUAGE_KEY, chooseLanguage, showLanguage, startLanguage } from './language.ts';
import { pluralForm } from './pluralForm.ts';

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

  it.each([
    ['en', 1, '1 restaurant here'],
    ['fr', 0, '0 restaurant ici'],
    ['ar', 2, 'مطعمان هنا'],
    ['ar', 3, '3 مطاعم هنا'],
    ['ar', 11, '11 مطعمًا هنا'],
  ] as const)(
    '%s words a count of %i by its plural form, in Latin digits',
    async (language, count, text) => {
      await showLanguage(language);
      const form = pluralForm(language, count);
      expect(
        select(form, { one: `${count} restaurant here`, other: `${count} restaurants here` }),
      ).toBe(text);
    },
  );
});
