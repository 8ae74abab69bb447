// One tile of the category strip: the category's picture in a white circle over a soft glow and
// its label, in an upright pill that turns accent-coloured (in 250 ms) while selected.
import { mycategories } from '../../../models/fakeDATA.ts';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { Provider_Category } from '../../../Providers/button_provider.ts';
import { AssetPicture } from '../../shared/AssetPicture.tsx';
import { useShownValue } from '../shownValues.ts';
import styles from './Home.module.css';

export function CategoryContainer({ position, onTap }: { position: number; onTap: () => void }) {
  // The whole holder: turnoff clears the other tiles after selectcategory has notified.
  const selected = useWatch(Provider_Category).selectedcategory.get(position) === true;
  const { image, name } = mycategories[position];
  const shownValue = useShownValue();
  return (
    <button
      type="button"
      className={`${styles.category} ${selected ? styles.categoryOn : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.categoryCircle}>
        <AssetPicture className={styles.categoryPicture} src={image} designWidth={48} />
      </span>
      <span className={styles.categoryLabel}>{shownValue(name)}</span>
    </button>
  );
}
