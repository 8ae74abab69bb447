// The app's three languages and the rule that picks one at start: a choice saved on this device,
// else the first of the device's languages that the app speaks, else English.

export const LANGUAGES = ['ar', 'fr', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language by its own name, as the switcher shows it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  ar: 'العربية',
  fr: 'Français',
  en: 'English',
};

export type TextDirection = 'ltr' | 'rtl';

export const textDirection = (language: Language): TextDirection =>
  language === 'ar' ? 'rtl' : 'ltr';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** `saved` is the device's stored choice (if any); `device` the browser's languages, best first. */
export function resolveLanguage(saved: string | null, device: readonly string[]): Language {
  if (isLanguage(saved)) return saved;
  for (const tag of device) {
    // "ar-DZ", "fr_FR", "EN": the primary subtag decides.
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return DEFAULT_LANGUAGE;
}
