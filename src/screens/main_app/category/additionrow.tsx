// One addition of the dish page: its picture and name, and a mark that the customer ticks on and off.
import { useState } from 'react';
import { AssetImage } from '../../shared/AssetImage.tsx';
import { SelectionMark } from '../orderIcons.tsx';
import styles from './additionrow.module.css';

export interface AdditionRowProps {
  image: string;
  name: string;
  /** The row's number, 1 to 3; the row is chosen while its selected value equals it. */
  value: number;
}

export const additionrow = function AdditionRow({ image, name, value }: AdditionRowProps) {
  // Kept only while the page is shown; nothing else reads it.
  const [selected, setSelected] = useState({ value: 0, flag: false });
  const chosen = selected.value === value;
  const toggle = () =>
    setSelected(selected.flag ? { value: 0, flag: false } : { value, flag: true });
  return (
    <div className={styles.row}>
      <AssetImage src={image} className={styles.picture} />
      <span className={styles.name}>{name}</span>
      <button
        type="button"
        role="checkbox"
        aria-checked={chosen}
        aria-label={name}
        className={styles.mark}
        onClick={toggle}
      >
        <SelectionMark chosen={chosen} />
      </button>
    </div>
  );
};
