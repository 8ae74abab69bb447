// The dish page: picture with its heart, name, price and quantity, description, additions, "Add to cart".
import { createElement, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { isOpenAt } from '../../../models/openingHours.ts';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import type { Dish } from '../../../models/Dish.ts';
import { myadditions } from '../../../models/fakeDATA.ts';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import { useErrorBar } from '../../shared/errorBar.tsx';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { ShoppingBagIcon } from '../orderIcons.tsx';
import { QuantityControl } from './Add_container.tsx';
import { additionrow } from './additionrow.tsx';
import { favorite_widget3 } from './favorite_widget3.tsx';
import { useShownValue } from '../shownValues.ts';
import styles from './Food_details.module.css';

export interface FoodDetailsProps {
  /** The dish as the list that opened the page holds it. */
  dish: Dish;
}

export const DISH_NOT_LOADED = msg`This dish could not be loaded. Please try again.`;

export const Food_details = function FoodDetails({ dish }: FoodDetailsProps) {
  const navigator = useNavigator();
  const items = useRead(ItemsProvider);
  const showError = useErrorBar();
  const [loading, setLoading] = useState(false);
  const { t, i18n } = useLingui();
  const shownValue = useShownValue();
  const restaurant = useWatch(RestaurantProvider, (r) =>
    r.restaurantList.find((x) => x.id === dish.restaurentId),
  );
  const closed = restaurant !== undefined && !isOpenAt(restaurant, new Date());
  const unavailable = !dish.available ? t`Sold out` : closed ? t`Closed` : null;

  const addToCart = async () => {
    setLoading(true);
    // The cart orders the selected dish, so it opens only once this dish is the loaded one.
    const loaded = await items.getDataFronID(dish.id);
    setLoading(false);
    if (!loaded) return showError(i18n._(DISH_NOT_LOADED));
    // Read again as it is now: it may have sold out since the list was loaded.
    if (items.selectedDish?.available === false) return showError(t`This dish is sold out.`);
    navigator.push('Add_to_cart', { dish });
  };

  return (
    <main className={styles.page}>
      <div className={styles.pictureBox}>
        <NetworkImage src={dish.photoId} alt={dish.name} className={styles.picture} eager />
        <div className={styles.heartAt}>{createElement(favorite_widget3, { id: dish.id })}</div>
      </div>
      <h1 className={styles.name}>
        <bdi>{dish.name}</bdi>
      </h1>
      <div className={styles.priceRow}>
        <p className={styles.price}>
          {dish.price}
          <span className={styles.currency}>{t` Da`}</span>
        </p>
        <QuantityControl size={38} />
      </div>
      <p className={styles.description}>
        <bdi>{dish.description}</bdi>
      </p>
      <h2 className={styles.heading}>{t`choice to add on`}</h2>
      {myadditions.slice(0, 3).map((addition, index) =>
        createElement(additionrow, {
          key: addition.name,
          image: addition.image,
          name: shownValue(addition.name),
          value: index + 1,
        }),
      )}
      <button
        type="button"
        className={styles.addToCart}
        aria-busy={loading}
        disabled={unavailable !== null}
        onClick={() => void addToCart()}
      >
        <span className={styles.bagDisc}>
          <ShoppingBagIcon />
        </span>
        {unavailable ?? t`Add to cart`}
      </button>
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
    </main>
  );
};
