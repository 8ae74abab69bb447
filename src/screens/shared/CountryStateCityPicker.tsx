// Algeria's country, state and city drop-downs over Provider_adress: they show and change its state and city.
import { useMemo, useState, type ReactNode } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useWatch } from '../../core/StateRegistry.tsx';
import { communesOf, wilayas } from '../../backend/places/places.ts';
import { Provider_adress } from '../../Providers/button_provider.ts';
import { DropDownIcon } from './icons.tsx';
import { Flag } from './flag.tsx';
import { SearchSheet, type SearchChoice } from './SearchSheet.tsx';
import styles from './CountryStateCityPicker.module.css';

type Open = 'country' | 'state' | 'city' | null;

const stateChoices: SearchChoice[] = wilayas.map((wilaya) => ({
  key: String(wilaya.code),
  text: wilaya.name,
}));
const ALGERIA = msg`Algeria`;

export function CountryStateCityPicker() {
  // What is shown as chosen is what the holder holds, so what the step saves is what is on screen.
  const adress = useWatch(Provider_adress);
  const state = adress.willaya === '' ? null : adress.willaya;
  const city = adress.city === '' ? null : adress.city;
  const [open, setOpen] = useState<Open>(null);
  const { t, i18n } = useLingui();
  const algeria = i18n._(ALGERIA);
  const cityChoices = useMemo<SearchChoice[]>(
    () =>
      state === null
        ? []
        : communesOf(state).map((commune) => ({ key: commune.name, text: commune.name })),
    [state],
  );

  const chooseState = (choice: SearchChoice) => {
    setOpen(null);
    const name = choice.text;
    if (name !== state) adress.Changecity('');
    adress.Changewillaya(name);
  };
  const chooseCity = (choice: SearchChoice) => {
    setOpen(null);
    adress.Changecity(choice.text);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.pickerRow}>
        <DropDown
          label={t`Country`}
          flag={<Flag countryCode="DZ" />}
          shown={algeria}
          onOpen={() => setOpen('country')}
        />
        <DropDown label={t`State`} shown={state} onOpen={() => setOpen('state')} />
      </div>
      <DropDown label={t`City`} shown={city} onOpen={() => setOpen('city')} />
      {open === 'country' && (
        <SearchSheet
          label={t`Country`}
          searchLabel={t`Search Country`}
          choices={[{ key: 'DZ', text: algeria, lead: <Flag countryCode="DZ" /> }]}
          onChoose={() => setOpen(null)}
          onClose={() => setOpen(null)}
        />
      )}
      {open === 'state' && (
        <SearchSheet
          label={t`State`}
          searchLabel={t`Search State`}
          choices={stateChoices}
          onChoose={chooseState}
          onClose={() => setOpen(null)}
        />
      )}
      {open === 'city' && (
        <SearchSheet
          label={t`City`}
          searchLabel={t`Search City`}
          choices={cityChoices}
          onChoose={chooseCity}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

function DropDown({
  label,
  shown,
  flag,
  onOpen,
}: {
  label: string;
  shown: string | null;
  flag?: ReactNode;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.dropDown}
      aria-label={shown ? `${label}: ${shown}` : label}
      onClick={onOpen}
    >
      <span className={styles.dropDownTexts}>
        <span className={shown ? styles.dropDownCaption : styles.dropDownLabel}>{label}</span>
        {shown && (
          <span className={styles.dropDownValue}>
            {flag}
            {shown}
          </span>
        )}
      </span>
      <DropDownIcon />
    </button>
  );
}
