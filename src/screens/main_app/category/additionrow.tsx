// One addition of the dish page: its picture and name, and a mark that the customer ticks on and off.
import { useState } from 'react';
import { AssetPicture } from '../../shared/AssetPicture.tsx';
import { SelectionMark } from '../orderIcons.tsx';
import styles from './additionrow.module.css';

export interface AdditionRowProps {
  image: string;
  name: string;
  /** The row's number, 1 to 3; the row is chosen while its selected value equals it. */
  value: number;
  /** Told of every tick and untick. */
  onChange?: (chosen: boolean) => void;
}

export const additionrow = function AdditionRow({
  image,
  name,
  value,
  onChange,
}: AdditionRowProps) {
  // Kept only while the page is shown; the page hears each change for the cart line it adds.
  const [selected, setSelected] = useState({ value: 0, flag: false });
  const chosen = selected.value === value;
  const toggle = () => {
    setSelected(selected.flag ? { value: 0, flag: false } : { value, flag: true });
    onChange?.(!selected.flag);
  };
  return (
    <div className={styles.row}>
      <AssetPicture src={image} designWidth={48} className={styles.picture} />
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
