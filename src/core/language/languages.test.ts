import { describe, expect, it } from 'vitest';
import { resolveLanguage } from './languages.ts';

describe('the language of a start', () => {
  it.each([
    // [saved choice, device languages, language]
    ['fr', ['ar-DZ', 'en-US'], 'fr'], // a saved choice wins over the device
    ['ar', [], 'ar'],
    ['en', ['fr-FR'], 'en'],
    [null, ['ar-DZ', 'fr-FR'], 'ar'], // else the device's first that the app speaks
    [null, ['de-DE', 'fr-CA', 'ar'], 'fr'],
    [null, ['kab-DZ', 'ar_DZ'], 'ar'],
    [null, ['FR'], 'fr'],
    [null, ['en-GB', 'ar'], 'en'],
    [null, ['de-DE', 'es'], 'en'], // else English
    [null, [], 'en'],
    ['de', ['fr-FR'], 'fr'], // a stored value that is no language of the app counts for nothing
    ['', [], 'en'],
  ] as const)('saved %j, device %j: %s', (saved, device, language) => {
    expect(resolveLanguage(saved, device)).toBe(language);
  });
});
