// The language switcher of the welcome screen and the side menu: each language by its own name; a
// tap switches the whole app at once and is kept on this device.
import { useLingui } from '@lingui/react/macro';
import { chooseLanguage, useLanguage } from '../../core/language/language.ts';
import { LANGUAGE_NAMES, LANGUAGES, textDirection } from '../../core/language/languages.ts';
import { reportUncaught } from './reportUncaught.ts';
import styles from './LanguageSwitcher.module.css';

/** `tone`: light letters over the welcome picture, or dark ones on the menu's pale ground. */
export function LanguageSwitcher({
  tone,
  className = '',
}: {
  tone: 'light' | 'dark';
  className?: string;
}) {
  const { t } = useLingui();
  const shown = useLanguage();
  return (
    <div
      role="group"
      aria-label={t`Language`}
      className={`${styles.switcher} ${styles[tone]} ${className}`}
    >
      {LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          lang={language}
          dir={textDirection(language)}
          className={styles.choice}
          // The language shown is the current one of the set (not a toggle of its own).
          aria-current={language === shown ? 'true' : undefined}
          onClick={() => reportUncaught(chooseLanguage(language))}
        >
          {LANGUAGE_NAMES[language]}
        </button>
      ))}
    </div>
  );
}
