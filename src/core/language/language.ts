// The language the app speaks now: Lingui's catalogue of it (English needs none: each text is built
// into the module that shows it; French and Arabic are fetched when first shown), <html lang dir>,
// and Arabic's own faces. The choice is kept on this device only (never in the customer's profile).
import { i18n, type Messages } from '@lingui/core';
import { useLingui } from '@lingui/react';
import {
  DEFAULT_LANGUAGE,
  isLanguage,
  resolveLanguage,
  textDirection,
  type Language,
  type TextDirection,
} from './languages.ts';

export { i18n };

export const LANGUAGE_KEY = 'mezora.language';

const catalogues: Record<Exclude<Language, 'en'>, () => Promise<{ messages: Messages }>> = {
  fr: () => import('../../locales/fr.po'),
  ar: () => import('../../locales/ar.po'),
};

// Every text has a language from the first frame on (and in every test).
i18n.load(DEFAULT_LANGUAGE, {});
i18n.activate(DEFAULT_LANGUAGE);

function savedChoice(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    // Storage may be refused (private modes, locked-down web views): the device's languages decide.
    return null;
  }
}

const loaded = new Set<Language>([DEFAULT_LANGUAGE]);
/** The language asked for last: a slower catalogue asked for before it does not take over. */
let wanted: Language = DEFAULT_LANGUAGE;

/** Shows the app in `language`, fetching its catalogue (and Arabic's faces) on first use. */
export async function showLanguage(language: Language): Promise<void> {
  wanted = language;
  // Without its faces (fetched offline, say) Arabic is drawn in the device's own Arabic face.
  if (language === 'ar') import('./arabicFonts.ts').catch(() => undefined);
  if (language !== 'en' && !loaded.has(language)) {
    const { messages } = await catalogues[language]();
    i18n.load(language, messages);
    loaded.add(language);
  }
  if (wanted !== language) return;
  i18n.activate(language);
  const root = document.documentElement;
  root.lang = language;
  root.dir = textDirection(language);
}

/** The language of this start: resolves at once for English, after its catalogue otherwise. */
export function startLanguage(): Promise<void> {
  return showLanguage(resolveLanguage(savedChoice(), navigator.languages ?? []));
}

/** The customer's own choice: shown at once (no reload) and kept for the next starts. */
export async function chooseLanguage(language: Language): Promise<void> {
  try {
    localStorage.setItem(LANGUAGE_KEY, language);
  } catch {
    // Not kept: this start still switches.
  }
  await showLanguage(language);
}

/** The language now shown; redraws its caller when it changes. */
export function useLanguage(): Language {
  const { i18n: current } = useLingui();
  return isLanguage(current.locale) ? current.locale : DEFAULT_LANGUAGE;
}

export function useTextDirection(): TextDirection {
  return textDirection(useLanguage());
}
