// The Favourites page: the dishes and restaurants whose hearts the customer has set, each opening
// its page; empty, it says how to add one. Loaded again each time it comes to the top.
import { Trans } from '@lingui/react/macro';
import { createElement, useEffect } from 'react';
import { useIsTopScreen, useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { FavouritesProvider } from '../../../Providers/favourites_provider.ts';
import { TitledPage } from '../../shared/TitledPage.tsx';
import { item_card } from '../home_page/item_card.tsx';
import { restaurant_card } from '../home_page/restaurant_card.tsx';
import styles from './Favourites_page.module.css';

export const Favourites_page = function FavouritesPage() {
  const navigator = useNavigator();
  const favourites = useRead(FavouritesProvider);
  const dishes = useWatch(FavouritesProvider, (f) => f.dishes);
  const restaurants = useWatch(FavouritesProvider, (f) => f.restaurants);
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (isTop) void favourites.fetchRecords();
  }, [favourites, isTop]);

  return (
    <TitledPage classes={styles} title={<Trans>Favourites</Trans>}>
      {dishes.length === 0 && restaurants.length === 0 && (
        <p className={styles.empty}>
          <Trans>No favourites yet. Tap the heart on a dish or a restaurant to keep it here.</Trans>
        </p>
      )}
      {restaurants.length > 0 && (
        <section>
          <h2 className={styles.heading}>
            <Trans>Restaurants</Trans>
          </h2>
          <ul className={styles.restaurants}>
            {restaurants.map((restaurant) => (
              <li key={restaurant.id}>
                {createElement(restaurant_card, {
                  restaurant,
                  onOpen: () => navigator.push('restaurant_page', { restaurant }),
                })}
              </li>
            ))}
          </ul>
        </section>
      )}
      {dishes.length > 0 && (
        <section>
          <h2 className={styles.heading}>
            <Trans>Dishes</Trans>
          </h2>
          <ul className={styles.dishes}>
            {dishes.map((dish) => (
              <li key={dish.id}>
                {createElement(item_card, {
                  dish,
                  onOpen: () => navigator.push('Food_details', { dish }),
                })}
              </li>
            ))}
          </ul>
        </section>
      )}
    </TitledPage>
  );
};
