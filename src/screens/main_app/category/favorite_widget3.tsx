// The dish page's heart: set and kept for the dish, white and filled while set.
import { useLingui } from '@lingui/react/macro';
import { useFavourite } from '../favorites/useFavourite.ts';
import { HeartIcon } from '../home_page/cardIcons.tsx';
import styles from './favorite_widget3.module.css';

export const favorite_widget3 = function FavoriteWidget3({ id }: { id: string }) {
  const { on: favorite, toggle } = useFavourite('dish', id);
  const { t } = useLingui();
  return (
    <button
      type="button"
      className={`${styles.heart} ${favorite ? styles.on : ''}`}
      aria-label={t`Favourite`}
      aria-pressed={favorite}
      onClick={toggle}
    >
      <HeartIcon filled={favorite} />
    </button>
  );
};
