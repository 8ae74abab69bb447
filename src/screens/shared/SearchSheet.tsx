// A bottom sheet with a search box over a list of choices: the drop-downs of the phone and address fields.
import { useMemo, useState, type ReactNode } from 'react';
import { BottomSheet } from '../../core/BottomSheet.tsx';
import { placeKey } from '../../backend/places/places.ts';
import styles from './SearchSheet.module.css';

export interface SearchChoice {
  key: string;
  text: string;
  /** Extra words the search matches, such as a dial code. */
  searchText?: string;
  lead?: ReactNode;
  trail?: ReactNode;
}

export function SearchSheet({
  label,
  searchLabel,
  choices,
  onChoose,
  onClose,
}: {
  label: string;
  searchLabel: string;
  choices: readonly SearchChoice[];
  onChoose: (choice: SearchChoice) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const wanted = placeKey(query);
    if (wanted === '') return choices;
    return choices.filter((choice) =>
      placeKey(`${choice.text} ${choice.searchText ?? ''}`).includes(wanted),
    );
  }, [choices, query]);
  return (
    <BottomSheet open onClose={onClose} label={label} className={styles.sheet}>
      <div className={styles.sheetBody}>
        <input
          className={styles.search}
          type="search"
          placeholder={searchLabel}
          aria-label={searchLabel}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        {/* Scrolls by itself so a swipe through the list is not taken for a drag of the sheet. */}
        <ul className={styles.choices} onPointerDown={(event) => event.stopPropagation()}>
          {shown.map((choice) => (
            <li key={choice.key}>
              <button type="button" className={styles.choice} onClick={() => onChoose(choice)}>
                {choice.lead}
                <span className={styles.choiceText}>{choice.text}</span>
                {choice.trail}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </BottomSheet>
  );
}
