// The dish page's heart (also laid over the category page's cards): white while the shared dish flag is set.
import { useLingui } from '@lingui/react/macro';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { Provider_favorite_item } from '../../../Providers/button_provider.ts';
import { HeartIcon } from '../home_page/cardIcons.tsx';
import styles from './favorite_widget3.module.css';

export const favorite_widget3 = function FavoriteWidget3() {
  const favorites = useRead(Provider_favorite_item);
  const favorite = useWatch(Provider_favorite_item, (f) => f.favorite);
  const { t } = useLingui();
  return (
    <button
      type="button"
      className={`${styles.heart} ${favorite ? styles.on : ''}`}
      aria-label={t`Favourite`}
      aria-pressed={favorite}
      onClick={() => favorites.togglefavorite()}
    >
      <HeartIcon />
    </button>
  );
};
