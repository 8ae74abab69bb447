// The home page: the address line, the title, the category strip, the featured restaurants and the
// dish grid, scrolling together above the bottom bar. It starts both list loads when shown.
import { useCallback, useEffect, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useStagedReveal } from '../../../core/laterTask.ts';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { CategoryProvider } from '../../../Providers/category_provider.ts';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { Provider_Category } from '../../../Providers/button_provider.ts';
import { ChevronRightIcon } from '../shellIcons.tsx';
import { AdressWidget } from './AdressWidget.tsx';
import { BottomBar } from './BottomBar.tsx';
import { CartShortcut } from './CartShortcut.tsx';
import { CategoryContainer } from './CategoryContainer.tsx';
import { DishGrid } from './DishGrid.tsx';
import { FeaturedBand } from './FeaturedBand.tsx';
import { openDish, openRestaurant, tapBottomBar, tapCategory } from './homeActions.ts';
import { addressPart, categoryQueries } from './homeRules.ts';
import { useFirstScreenLoaded } from './useFirstScreenLoaded.ts';
import styles from './Home.module.css';
import { useReconnect } from '../../../core/connectivity.ts';
import { firstScreenShown } from '../../../core/firstScreen.ts';

export function Home() {
  const navigator = useNavigator();
  const restaurantHolder = useRead(RestaurantProvider);
  const itemsHolder = useRead(ItemsProvider);
  const category = useRead(CategoryProvider);
  const tiles = useRead(Provider_Category);
  const restaurants = useWatch(RestaurantProvider, (r) => r.restaurantList);
  const allRestaurants = useWatch(RestaurantProvider, (r) => r.restaurantsComplete);
  const items = useWatch(ItemsProvider, (i) => i.dishes);
  const complete = useWatch(ItemsProvider, (i) => i.itemsComplete);
  const address = useWatch(UserProvider, (u) => u.address);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { t } = useLingui();
  // Drawn top down over three frames (the page's head, the band, the grid), each laid out in a
  // short task of its own; what comes later is below what is shown, so nothing moves.
  const stage = useStagedReveal(3);
  // Cards just out of sight (and their pictures) wait for the first screenful's pictures.
  const firstScreen = useFirstScreenLoaded(
    scroller,
    stage === 3 && restaurants.length > 0 && items.length > 0,
  );
  const overscan = firstScreen ? 2 : 0;
  useEffect(() => {
    if (firstScreen) firstScreenShown();
  }, [firstScreen]);

  useEffect(() => {
    void restaurantHolder.fetchRestaurants();
    void itemsHolder.fetchItems();
  }, [restaurantHolder, itemsHolder]);
  // Lists that could not load without a connection load when it returns; what is already shown
  // stays, and the page the band or the grid was waiting for is asked for again.
  useReconnect(
    useCallback(() => {
      void (restaurantHolder.restaurantList.length === 0
        ? restaurantHolder.fetchRestaurants()
        : restaurantHolder.fetchMoreRestaurants());
      void (itemsHolder.dishes.length === 0
        ? itemsHolder.fetchItems()
        : itemsHolder.fetchMoreItems());
    }, [restaurantHolder, itemsHolder]),
  );

  const onOpenRestaurant = useCallback(
    (position: number) => void openRestaurant(restaurantHolder, position, navigator),
    [restaurantHolder, navigator],
  );
  const onOpenDish = useCallback(
    (position: number) => void openDish(itemsHolder, position, navigator),
    [itemsHolder, navigator],
  );
  const onNearEnd = useCallback(() => void itemsHolder.fetchMoreItems(), [itemsHolder]);
  const onBandNearEnd = useCallback(
    () => void restaurantHolder.fetchMoreRestaurants(),
    [restaurantHolder],
  );
  const onBar = useCallback(
    (position: number) => tapBottomBar(tiles, position, (route) => navigator.push(route)),
    [tiles, navigator],
  );

  return (
    <main className={styles.home}>
      <div ref={setScroller} className={styles.list}>
        <AdressWidget part={addressPart(address)} />
        <h1 className={styles.title}>{t`What would you like to  \norder `}</h1>
        <div className={styles.categories} role="group" aria-label={t`Categories`}>
          {categoryQueries.map((_, position) => (
            <CategoryContainer
              key={position}
              position={position}
              onTap={() => tapCategory(tiles, category, position, navigator)}
            />
          ))}
        </div>
        {stage >= 2 && (
          <>
            <div className={styles.sectionRow}>
              <h2 className={styles.section}>{t`Featured restaurant `}</h2>
              <button
                type="button"
                className={styles.viewAll}
                onClick={() => navigator.push('all_restauratns')}
              >
                {t`view all `}
                <ChevronRightIcon />
              </button>
            </div>
            <FeaturedBand
              restaurants={restaurants}
              complete={allRestaurants}
              overscan={overscan}
              onOpen={onOpenRestaurant}
              onNearEnd={onBandNearEnd}
            />
          </>
        )}
        {stage >= 3 && (
          <>
            <h2 className={`${styles.section} ${styles.itemsHeading}`}>{t`Items `}</h2>
            <DishGrid
              items={items}
              complete={complete}
              scroller={scroller}
              overscan={overscan}
              onOpen={onOpenDish}
              onNearEnd={onNearEnd}
            />
          </>
        )}
      </div>
      <CartShortcut />
      <BottomBar onTap={onBar} />
    </main>
  );
}
