// The dish in the cart: its photo, name, category, price and the quantity control.
import type { Dish } from '../../models/Dish.ts';
import { QuantityControl } from './category/Add_container.tsx';
import { NetworkImage } from '../shared/NetworkImage.tsx';
import styles from './Order_In_Cart_card.module.css';

export const Order_In_Cart_card = function OrderInCartCard({ dish }: { dish: Dish }) {
  return (
    <article className={styles.card} aria-label={dish.name}>
      <NetworkImage src={dish.photoId} className={styles.picture} eager />
      <div className={styles.details}>
        <p className={styles.name}>{dish.name}</p>
        <p className={styles.category}>{dish.category}</p>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            {dish.price}
            <span className={styles.currency}> Da</span>
          </span>
          <QuantityControl size={32} />
        </div>
      </div>
    </article>
  );
};
