// The dish page: picture with its heart, name, price and quantity, description, additions, "Add to cart".
import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { isOpenAt } from '../../../models/openingHours.ts';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import type { Dish } from '../../../models/Dish.ts';
import { MAX_LINES } from '../../../models/cart.ts';
import { myadditions } from '../../../models/fakeDATA.ts';
import { Provider_numberofitems } from '../../../Providers/button_provider.ts';
import { useErrorBar } from '../../shared/errorBar.tsx';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { ShoppingBagIcon } from '../orderIcons.tsx';
import { QuantityControl } from './Add_container.tsx';
import { additionrow } from './additionrow.tsx';
import { favorite_widget3 } from './favorite_widget3.tsx';
import { useShownValue } from '../shownValues.ts';
import { useAddToCart } from './useAddToCart.ts';
import styles from './Food_details.module.css';

export interface FoodDetailsProps {
  /** The dish as the list that opened the page holds it. */
  dish: Dish;
}

/**
 * A descriptor rather than a finished text: this line runs when the module loads, and the words
 * are looked up through `i18n._` only when the error is shown, in the language active by then.
 */
export const DISH_NOT_LOADED = msg`This dish could not be loaded. Please try again.`;

/**
 * Draws from the dish it was given, so the page appears without waiting for a load. Pressing the
 * button runs `add`, and its outcome ends either in the error bar or in `told`, which picks the
 * panel under the button.
 */
export const Food_details = function FoodDetails({ dish }: FoodDetailsProps) {
  const navigator = useNavigator();
  const showError = useErrorBar();
  // The holder is shared with the cart's quantity buttons and outlives this page. The reset below
  // is a layout effect so that it runs before the browser paints; a plain effect could let the
  // former quantity flash up.
  const quantity = useRead(Provider_numberofitems);
  // Each dish starts at 1: a quantity chosen for another dish is not this one's.
  useLayoutEffect(() => quantity.clear(), [quantity, dish.id]);
  const { t, i18n } = useLingui();
  const shownValue = useShownValue();
  // Stored names of the ticked additions, in the order they were ticked.
  const [addOns, setAddOns] = useState<readonly string[]>([]);
  // One value for both panels, so the "added" note and the new-cart question cannot show together;
  // null shows neither.
  const [told, setTold] = useState<'added' | 'other-restaurant' | null>(null);
  // Works from the held list rather than the one of this draw, so quick successive ticks do not
  // overwrite each other. Unticking filters by name: ["mayonnaise", "ketchapp"] without
  // "mayonnaise" leaves ["ketchapp"].
  const tick = (name: string, chosen: boolean) =>
    setAddOns((held) => (chosen ? [...held, name] : held.filter((n) => n !== name)));
  const { add, startNew, loading } = useAddToCart(dish, addOns);
  const restaurants = useRead(RestaurantProvider);
  // Undefined as long as the holder does not know the restaurant; the lookup below asks for it.
  const restaurant = useWatch(RestaurantProvider, (r) => r.restaurantOfId(dish.restaurentId));
  // Its opening hours: a restaurant the home page has not read yet is read by id.
  useEffect(
    () => void restaurants.lookUpRestaurant(dish.restaurentId),
    [restaurants, dish.restaurentId],
  );
  // An unknown restaurant does not count as closed, so the button stays usable while the lookup
  // runs. The clock is read anew at each draw.
  const closed = restaurant !== undefined && !isOpenAt(restaurant, new Date());
  // Serves as both the reason and the switch: any text replaces the button's label and disables
  // it, null leaves "Add to cart" enabled. A dish that is sold out at a closed restaurant shows
  // "Sold out", since that is tested first.
  const unavailable = !dish.available ? t`Sold out` : closed ? t`Closed` : null;

  // The three refusals go to the error bar and leave `told` as it was. What remains is "added" or
  // "other-restaurant", the two outcomes `told` can hold, so an outcome added to the hook needs a
  // branch of its own here before this compiles.
  const addToCart = async () => {
    const outcome = await add();
    if (outcome === 'not-loaded') showError(i18n._(DISH_NOT_LOADED));
    else if (outcome === 'sold-out') showError(t`This dish is sold out.`);
    else if (outcome === 'full') {
      showError(t`Your cart is full: at most ${MAX_LINES} different dishes per order.`);
    } else setTold(outcome);
  };
  // Runs only from the question's first button, after `add` reported another restaurant. Setting
  // "added" also closes the question, as both hang on `told`; "Keep my cart" closes it with null
  // and changes nothing else.
  const startNewCart = () => {
    startNew();
    setTold('added');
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
          // Passes on the stored name, not the shown one, so the chosen additions do not depend on
          // the wording on screen.
          onChange: (chosen: boolean) => tick(addition.name, chosen),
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
      {told === 'added' && (
        <p className={styles.told} role="status">
          {t`Added to your cart.`}{' '}
          <button
            type="button"
            className={styles.link}
            onClick={() => navigator.push('Add_to_cart')}
          >
            {t`View cart`}
          </button>
        </p>
      )}
      {told === 'other-restaurant' && (
        <div className={styles.told} role="alertdialog" aria-label={t`Start a new cart?`}>
          <p>{t`Your cart holds dishes of another restaurant. Start a new cart with this dish?`}</p>
          <button type="button" className={styles.link} onClick={startNewCart}>
            {t`Start a new cart`}
          </button>{' '}
          <button type="button" className={styles.link} onClick={() => setTold(null)}>
            {t`Keep my cart`}
          </button>
        </div>
      )}
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
    </main>
  );
};
