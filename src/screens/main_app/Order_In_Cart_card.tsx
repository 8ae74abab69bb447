// The dish in the cart: its photo, name, category, price and the quantity control.
import { useWatch } from '../../core/StateRegistry.tsx';
import type { FieldMap } from '../../models/FieldMap.ts';
import { ItemFields } from '../../models/collections.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { QuantityControl } from './category/Add_container.tsx';
import { NetworkImage } from './home_page/NetworkImage.tsx';
import styles from './Order_In_Cart_card.module.css';

/** A text field of the dish, or empty text when it is missing or not a text. */
const textOf = (dish: FieldMap, field: string): string => {
  const value = dish[field];
  return typeof value === 'string' ? value : '';
};

export const Order_In_Cart_card = function OrderInCartCard() {
  const dish = useWatch(ItemsProvider, (items) => items.itemData);
  const name = textOf(dish, ItemFields.name);
  return (
    <article className={styles.card} aria-label={name}>
      <NetworkImage src={textOf(dish, ItemFields.photoId)} className={styles.picture} eager />
      <div className={styles.details}>
        <p className={styles.name}>{name}</p>
        <p className={styles.category}>{textOf(dish, ItemFields.category)}</p>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            {textOf(dish, ItemFields.price)}
            <span className={styles.currency}> Da</span>
          </span>
          <QuantityControl size={32} />
        </div>
      </div>
    </article>
  );
};
