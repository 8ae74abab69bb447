// The mobile-number field: a country selector (flag, dial code) before a phone-keyboard entry that
// takes the number as people write it (blanks, dashes, the dial code); the form judges it.
import { useMemo, useState } from 'react';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/mobile';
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

const countryNames = new Intl.DisplayNames(['en'], { type: 'region' });

function countryChoices(): SearchChoice[] {
  return getCountries()
    .map((code) => ({
      key: code,
      text: countryNames.of(code) ?? code,
      searchText: `+${getCountryCallingCode(code)} ${code}`,
      lead: <Flag countryCode={code} />,
      trail: <span className={styles.dial}>+{getCountryCallingCode(code)}</span>,
    }))
    .sort((a, b) => a.text.localeCompare(b.text, 'en'));
}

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
  const choices = useMemo(countryChoices, []);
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
          aria-label={`Country code: ${countryNames.of(value.countryCode) ?? value.countryCode} ${value.dialCode}`}
          onClick={() => setChoosing(true)}
        >
          <Flag countryCode={value.countryCode} />
          <span>{value.dialCode}</span>
          <DropDownIcon />
        </button>
        <input
          className={styles.number}
          aria-label="Mobile number"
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
          label="Countries"
          searchLabel="Search country"
          choices={choices}
          onChoose={choose}
          onClose={() => setChoosing(false)}
        />
      )}
    </div>
  );
}
