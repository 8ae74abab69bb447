// The restaurant list behind "view all ": every restaurant, or those the recommendation service
// names for the searched text; a card opens that restaurant's page.
import { createElement, useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import { reportUncaught } from '../../shared/reportUncaught.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { restaurant_card } from '../home_page/restaurant_card.tsx';
import { searchKeyword, shownRestaurants } from './restaurantList.ts';
import { SearchIcon } from './SearchIcon.tsx';
import styles from './all_restauratns.module.css';

/** Cards in the first screenful load their pictures at once. */
const EAGER_CARDS = 3;

export const all_restauratns = function AllRestaurants() {
  const navigator = useNavigator();
  const holder = useRead(RestaurantProvider);
  const restaurants = useWatch(RestaurantProvider, (r) => r.restaurantList);
  const searchResults = useWatch(RestaurantProvider, (r) => r.foundRestaurants);
  const field = useRef<HTMLInputElement>(null);
  // The list follows the field's text as it stood when the holder last notified (a search's
  // answer), not each keystroke: typing leaves the list alone until the search is made.
  const [listedText, setListedText] = useState('');
  const { t } = useLingui();
  useEffect(() => holder.subscribe(() => setListedText(field.current?.value ?? '')), [holder]);

  // A search that cannot be made (no network) is logged and leaves the list as it is.
  const search = () =>
    reportUncaught(holder.SearchRestaurents(searchKeyword(field.current?.value ?? '')));

  const shown = shownRestaurants(listedText, restaurants, searchResults);
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <BackButton_customized />
        <h1 className={styles.title}>{t`All Restaurants`}</h1>
      </header>
      <div className={styles.searchRow}>
        <input
          ref={field}
          className={styles.field}
          type="text"
          placeholder={t`Search with AI . . . `}
          aria-label={t`Search with AI`}
          autoComplete="off"
        />
        <button
          type="button"
          className={styles.searchButton}
          aria-label={t`Search`}
          onClick={search}
        >
          <SearchIcon />
        </button>
      </div>
      {shown === null ? (
        <p className={styles.none}>{t`there is no Restaurents`}</p>
      ) : (
        <ul className={styles.list} aria-label={t`Restaurants`}>
          {shown.map((restaurant, position) => (
            <li key={restaurant.id}>
              {createElement(restaurant_card, {
                restaurant,
                eager: position < EAGER_CARDS,
                onOpen: () => navigator.push('restaurant_page', { restaurant }),
              })}
            </li>
          ))}
        </ul>
      )}
    </main>
  );
};
