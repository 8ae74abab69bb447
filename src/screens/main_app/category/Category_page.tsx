// The dishes of the category chosen on the home page, under a header picture that fades as the list
// scrolls; the home page's tap loads the list, the page follows CategoryProvider as that load ends
// and asks for it again when a lost connection returns.
import { createElement, memo, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useReconnect } from '../../../core/connectivity.ts';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { CategoryProvider } from '../../../Providers/category_provider.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { favorite_widget } from '../home_page/item_card.tsx';
import { price_widget } from '../home_page/price_widget.tsx';
import { headerOpacity } from './categoryHeader.ts';
import { Dish_widget } from './Dish_widget.tsx';
import styles from './Category_page.module.css';
import { AssetPicture } from '../../shared/AssetPicture.tsx';

/** Entries in the first screenful load their pictures at once. */
const EAGER_ENTRIES = 2;

export const Category_page = function CategoryPage() {
  const [opacity, setOpacity] = useState(1);
  const { t } = useLingui();
  return (
    <main className={styles.screen} aria-label={t`Category`}>
      <AssetPicture
        className={styles.header}
        style={{ opacity }}
        src="assets/images/pizza_category.png"
        designWidth={260}
        fetchPriority="high"
      />
      <div className={styles.glow} aria-hidden="true" />
      {/* Before the list, so that the way back comes before the dishes in the keyboard's order. */}
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
      <div
        className={styles.list}
        onScroll={(event) => setOpacity(headerOpacity(event.currentTarget.scrollTop))}
      >
        <h1 className={styles.headline}>
          <span className={styles.fast}>{t`Fast\n`}</span>
          <span className={styles.food}>{t`Food\n`}</span>
          <span className={styles.discover}>{t`Discover our \ndelicious menus`}</span>
        </h1>
        <CategoryEntries />
      </div>
    </main>
  );
};

// Apart from the page, so that the header's fading redraws none of the entries.
const CategoryEntries = memo(function CategoryEntries() {
  const navigator = useNavigator();
  const categories = useRead(CategoryProvider);
  const count = useWatch(CategoryProvider, (holder) => holder.categoryDishes.length);
  useReconnect(() => void categories.fetchAgain());
  const { t } = useLingui();

  const openDish = async (position: number) => {
    const dish = categories.categoryDishes[position];
    if (!dish) return;
    // A lookup that fails opens no dish rather than the one picked before.
    if (!(await categories.getDocId(position, dish.category))) return;
    navigator.push('Food_details', { dish });
  };

  return (
    <ul className={styles.entries} aria-label={t`Dishes`}>
      {Array.from({ length: count }, (_, position) => (
        <li key={position}>
          <Dish_widget
            position={position}
            eager={position < EAGER_ENTRIES}
            onOpen={() => void openDish(position)}
          >
            <div className={styles.heartAt}>
              <EntryHeart position={position} />
            </div>
            <div className={styles.priceAt}>
              <EntryPrice position={position} />
            </div>
          </Dish_widget>
        </li>
      ))}
    </ul>
  );
});

function EntryPrice({ position }: { position: number }) {
  const price = useWatch(CategoryProvider, (holder) => holder.categoryDishes.at(position)?.price);
  return createElement(price_widget, { price: price ?? '' });
}

function EntryHeart({ position }: { position: number }) {
  const id = useWatch(CategoryProvider, (holder) => holder.categoryDishes.at(position)?.id);
  return createElement(favorite_widget, { id: id ?? '' });
}
