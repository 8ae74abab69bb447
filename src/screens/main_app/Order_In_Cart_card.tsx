// The dish in the cart: its photo, name, category, price and the quantity control.
import { useLingui } from '@lingui/react/macro';
import type { Dish } from '../../models/Dish.ts';
import { QuantityControl } from './category/Add_container.tsx';
import { NetworkImage } from '../shared/NetworkImage.tsx';
import { useShownValue } from './shownValues.ts';
import styles from './Order_In_Cart_card.module.css';

/**
 * Shows the price of one unit as the dish holds it, not multiplied by the quantity. The quantity
 * control is given only a size, not the dish, so the count it changes is not kept in this card.
 */
export const Order_In_Cart_card = function OrderInCartCard({ dish }: { dish: Dish }) {
  const { t } = useLingui();
  // Only the category goes through this function; the name and the price are printed unchanged.
  const shownValue = useShownValue();
  return (
    <article className={styles.card} aria-label={dish.name}>
      <NetworkImage src={dish.photoId} className={styles.picture} eager />
      <div className={styles.details}>
        <p className={styles.name}>
          <bdi>{dish.name}</bdi>
        </p>
        <p className={styles.category}>{shownValue(dish.category)}</p>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            {dish.price}
            <span className={styles.currency}>{t` Da`}</span>
          </span>
          <QuantityControl size={32} />
        </div>
      </div>
    </article>
  );
};
