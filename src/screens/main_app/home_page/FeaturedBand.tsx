// The featured restaurants: a sideways band of restaurant cards in the holder's order.
import { createElement, memo } from 'react';
import type { FieldMap } from '../../../models/FieldMap.ts';
import { RestaurantFields } from '../../../models/collections.ts';
import { restaurant_card } from './restaurant_card.tsx';
import styles from './Home.module.css';

/** Cards whose pictures are in the first screenful. */
const EAGER_CARDS = 2;

const RestaurantCell = memo(function RestaurantCell({
  restaurant,
  position,
  onOpen,
}: {
  restaurant: FieldMap;
  position: number;
  onOpen: (position: number) => void;
}) {
  const rating = restaurant[RestaurantFields.rating];
  return (
    <li className={styles.bandItem}>
      {createElement(restaurant_card, {
        name: String(restaurant[RestaurantFields.name] ?? ''),
        photoId: String(restaurant[RestaurantFields.photoId] ?? ''),
        rating: typeof rating === 'number' ? rating : 0,
        eager: position < EAGER_CARDS,
        onOpen: () => onOpen(position),
      })}
    </li>
  );
});

export function FeaturedBand({
  restaurants,
  onOpen,
}: {
  restaurants: readonly FieldMap[];
  onOpen: (position: number) => void;
}) {
  return (
    <ul className={styles.band} aria-label="Featured restaurants">
      {restaurants.map((restaurant, position) => (
        <RestaurantCell
          key={position}
          restaurant={restaurant}
          position={position}
          onOpen={onOpen}
        />
      ))}
    </ul>
  );
}
