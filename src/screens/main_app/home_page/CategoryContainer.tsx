// One tile of the category strip: the category's picture in a white circle over a soft glow and
// its label, in an upright pill that turns accent-coloured (in 250 ms) while selected.
import { mycategories } from '../../../models/fakeDATA.ts';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { Provider_Category } from '../favorites/button_provider.ts';
import styles from './Home.module.css';

/** The WebP copies of an asset picture, for srcset. */
const webpSet = (png: string) => {
  const base = png.replace(/\.png$/, '');
  return `${base}@1x.webp 1x, ${base}@2x.webp 2x, ${base}@3x.webp 3x`;
};

export function CategoryContainer({ position, onTap }: { position: number; onTap: () => void }) {
  // The whole holder: turnoff clears the other tiles after selectcategory has notified.
  const selected = useWatch(Provider_Category).selectedcategory.get(position) === true;
  const { image, name } = mycategories[position];
  return (
    <button
      type="button"
      className={`${styles.category} ${selected ? styles.categoryOn : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.categoryCircle}>
        <img className={styles.categoryPicture} src={image} srcSet={webpSet(image)} alt="" />
      </span>
      <span className={styles.categoryLabel}>{name}</span>
    </button>
  );
}
