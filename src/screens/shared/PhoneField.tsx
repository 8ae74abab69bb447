// The mobile-number field: a country selector (flag, dial code) before a phone-keyboard entry that
// takes the number as people write it (blanks, dashes, the dial code); the form judges it.
import { useMemo, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/mobile';
import { useLanguage } from '../../core/language/language.ts';
import type { Language } from '../../core/language/languages.ts';
import { DropDownIcon } from './icons.tsx';
import { Flag } from './flag.tsx';
import { SearchSheet, type SearchChoice } from './SearchSheet.tsx';
import { phoneText } from './algerianMobile.ts';
import styles from './PhoneField.module.css';

export interface PhoneValue {
  countryCode: string;
  dialCode: string;
  number: string;
}

/** Country names in the language shown, sorted by its own rules. */
function countryChoices(language: Language): SearchChoice[] {
  const countryNames = regionNames(language);
  return getCountries()
    .map((code) => ({
      key: code,
      text: countryNames.of(code) ?? code,
      searchText: `+${getCountryCallingCode(code)} ${code}`,
      lead: <Flag countryCode={code} />,
      trail: (
        <bdi dir="ltr" className={styles.dial}>
          +{getCountryCallingCode(code)}
        </bdi>
      ),
    }))
    .sort((a, b) => a.text.localeCompare(b.text, language));
}

const regionNames = (language: Language) => new Intl.DisplayNames([language], { type: 'region' });

export function PhoneField({
  value,
  onChange,
  error,
}: {
  value: PhoneValue;
  onChange: (phone: PhoneValue) => void;
  error: string | null;
}) {
  const [choosing, setChoosing] = useState(false);
  const { t } = useLingui();
  const language = useLanguage();
  const choices = useMemo(() => countryChoices(language), [language]);
  const country = regionNames(language).of(value.countryCode) ?? value.countryCode;
  const { dialCode } = value;
  const choose = (choice: SearchChoice) => {
    const code = choice.key as CountryCode;
    setChoosing(false);
    onChange({ ...value, countryCode: code, dialCode: `+${getCountryCallingCode(code)}` });
  };
  return (
    <div className={styles.fieldBlock}>
      <div className={`${styles.phone} ${error ? styles.invalid : ''}`}>
        <button
          type="button"
          className={styles.country}
          aria-label={t`Country code: ${country} ${dialCode}`}
          onClick={() => setChoosing(true)}
        >
          <Flag countryCode={value.countryCode} />
          <bdi dir="ltr">{value.dialCode}</bdi>
          <DropDownIcon />
        </button>
        <input
          className={styles.number}
          aria-label={t`Mobile number`}
          type="tel"
          inputMode="tel"
          value={value.number}
          onChange={(event) =>
            onChange({
              ...value,
              number: phoneText(value.number, event.target.value),
            })
          }
        />
      </div>
      {error && <div className={styles.message}>{error}</div>}
      {choosing && (
        <SearchSheet
          label={t`Countries`}
          searchLabel={t`Search country`}
          choices={choices}
          onChoose={choose}
          onClose={() => setChoosing(false)}
        />
      )}
    </div>
  );
}
