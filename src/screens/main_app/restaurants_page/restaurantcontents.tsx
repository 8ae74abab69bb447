// The restaurant page's scrolling body: header picture with the logo badge, name, address, rating
// with the road to the reviews, and the restaurant's dishes, which it loads when shown and again
// when a lost connection returns.
import { createElement, useEffect } from 'react';
import { Select, useLingui } from '@lingui/react/macro';
import { pluralForm } from '../../../core/language/pluralForm.ts';
import { useReconnect } from '../../../core/connectivity.ts';
import { useNavigator } from '../../../core/navigation.tsx';
import { numberText } from '../../../core/numberText.ts';
import { useScreen } from '../../../core/designUnits.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import { ReviewsProvider } from '../../../Providers/reviews_provider.ts';
import { reviewSummary } from '../../../models/Review.ts';
import { StarIcon } from '../home_page/cardIcons.tsx';
import { item_card } from '../home_page/item_card.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { addressText, gridColumns } from './restaurantPage.ts';
import styles from './restaurant_page.module.css';
import { AssetPicture } from '../../shared/AssetPicture.tsx';
import { ClosedNotice } from '../../shared/ClosedNotice.tsx';

/** The grid's side margins, in design units. */
const GRID_MARGIN = 15;
/** Dish cards in the first screenful load their pictures at once. */
const EAGER_DISHES = 4;

export const restaurantcontents = function RestaurantContents(restaurant: Restaurant) {
  const { id, name, mapAddress, rating, photoId } = restaurant;
  const navigator = useNavigator();
  const items = useRead(ItemsProvider);
  const dishes = useWatch(ItemsProvider, (holder) => holder.restaurantDishes);
  const screen = useScreen();
  const { t, i18n } = useLingui();
  const columns = gridColumns(screen.width / screen.w - 2 * GRID_MARGIN);

  const reviews = useRead(ReviewsProvider);
  // The real reviews' average and count, once this restaurant's are in.
  const shownReviews = useWatch(ReviewsProvider, (r) => (r.restaurantId === id ? r.reviews : null));
  const summary = shownReviews && reviewSummary(shownReviews);
  const count = summary?.count ?? 0;
  const form = pluralForm(i18n.locale, count);
  useEffect(() => void reviews.fetchReviews(id), [reviews, id]);
  useEffect(() => void items.fetchItemsId(id), [items, id]);
  useReconnect(() => void items.fetchItemsId(id));

  const openDish = async (position: number) => {
    const dish = items.restaurantDishes[position];
    // A lookup that fails (the grid still shows another restaurant's dishes) opens nothing.
    if (!dish || !(await items.getDocId(position, id))) return;
    navigator.push('Food_details', { dish });
  };

  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <NetworkImage src={photoId} className={styles.picture} eager />
        <div className={styles.badge}>
          <div className={styles.badgeDisc}>
            <AssetPicture className={styles.logo} src="assets/images/logooo.png" designWidth={56} />
          </div>
        </div>
      </div>
      <h1 className={styles.name}>
        <bdi>{name}</bdi>
      </h1>
      <ClosedNotice restaurant={restaurant} />
      <p className={styles.address}>
        <bdi>{addressText(mapAddress)}</bdi>
      </p>
      <p className={styles.ratingLine}>
        <StarIcon />
        <b className={styles.rating}>{numberText(summary ? summary.average : rating)}</b>
        {summary && (
          <span className={styles.reviewCount}>
            <Select value={form} _one={`(${count} review)`} other={`(${count} reviews)`} />
          </span>
        )}
        <button
          type="button"
          className={styles.seeReview}
          onClick={() => navigator.push('reviews_page', { restaurant })}
        >
          {t`see review`}
        </button>
      </p>
      <ul
        className={styles.grid}
        aria-label={t`Dishes`}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {dishes.map((dish, position) => (
          <li key={position} className={styles.tile}>
            {createElement(item_card, {
              dish,
              eager: position < EAGER_DISHES,
              onOpen: () => void openDish(position),
            })}
          </li>
        ))}
      </ul>
    </div>
  );
};
