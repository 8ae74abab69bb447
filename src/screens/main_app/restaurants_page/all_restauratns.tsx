// The restaurant list behind "view all ": every restaurant, or those the recommendation service
// names for the searched text (the button or Enter searches); a card opens that restaurant's page.
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { Trans } from '@lingui/react/macro';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import { reportUncaught } from '../../shared/reportUncaught.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { RestaurantCards } from './RestaurantCards.tsx';
import { searchKeyword, shownRestaurants } from './restaurantList.ts';
import { SearchIcon } from './SearchIcon.tsx';
import styles from './all_restauratns.module.css';

export const all_restauratns = function AllRestaurants() {
  const navigator = useNavigator();
  const holder = useRead(RestaurantProvider);
  const restaurants = useWatch(RestaurantProvider, (r) => r.restaurantList);
  const allRestaurants = useWatch(RestaurantProvider, (r) => r.restaurantsComplete);
  const searchResults = useWatch(RestaurantProvider, (r) => r.foundRestaurants);
  const field = useRef<HTMLInputElement>(null);
  const sent = useRef('');
  // The list follows the field's text as it stood when the holder last notified (a search's
  // answer), not each keystroke: typing leaves the list alone until the search is made.
  const [listedText, setListedText] = useState('');
  const { t } = useLingui();
  const [answered, setAnswered] = useState('');
  useEffect(
    () =>
      holder.subscribe(() => {
        setListedText(field.current?.value ?? '');
        setAnswered(sent.current);
      }),
    [holder],
  );

  // A search that cannot be made (no network) is logged and leaves the list as it is.
  const search = (event: FormEvent) => {
    event.preventDefault();
    sent.current = searchKeyword(field.current?.value ?? '');
    reportUncaught(holder.SearchRestaurents(sent.current));
  };

  const openRestaurant = useCallback(
    (restaurant: Restaurant) => navigator.push('restaurant_page', { restaurant }),
    [navigator],
  );
  const onNearEnd = useCallback(() => void holder.fetchMoreRestaurants(), [holder]);
  const shown = shownRestaurants(listedText, restaurants, searchResults);
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <BackButton_customized />
        <h1 className={styles.title}>{t`All Restaurants`}</h1>
      </header>
      <form role="search" className={styles.searchRow} onSubmit={search}>
        <input
          ref={field}
          className={styles.field}
          type="text"
          placeholder={t`Search with AI . . . `}
          aria-label={t`Search with AI`}
          autoComplete="off"
        />
        <button type="submit" className={styles.searchButton} aria-label={t`Search`}>
          <SearchIcon />
        </button>
      </form>
      {shown === null ? (
        <div role="status" className={styles.none}>
          <p>{t`there is no Restaurents`}</p>
          {answered === '' ? null : (
            <p className={styles.hint}>
              <Trans>
                No restaurant was found for “<bdi>{answered}</bdi>”. Check the spelling, or search
                for a dish.
              </Trans>
            </p>
          )}
        </div>
      ) : (
        <RestaurantCards
          restaurants={shown}
          // Search results are whole; the whole list grows page by page as it scrolls.
          complete={shown !== restaurants || allRestaurants}
          label={t`Restaurants`}
          onOpen={openRestaurant}
          onNearEnd={onNearEnd}
        />
      )}
    </main>
  );
};
