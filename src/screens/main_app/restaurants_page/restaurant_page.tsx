// One restaurant's page: its body with the back button laid over the top-left corner.
import { createElement } from 'react';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { restaurantcontents } from './restaurantcontents.tsx';
import styles from './restaurant_page.module.css';

export const restaurant_page = function RestaurantPage({ restaurant }: { restaurant: Restaurant }) {
  return (
    <main className={styles.screen} aria-label={restaurant.name}>
      {/* Before the body, so that the way back comes before the dishes in the keyboard's order. */}
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
      {createElement(restaurantcontents, restaurant)}
    </main>
  );
};
