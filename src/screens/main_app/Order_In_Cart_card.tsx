// One line of the cart: the dish's photo, name, add-ons and price, its own quantity and "Remove",
// and what the last check found (a new price, or the dish gone).
import { useLingui } from '@lingui/react/macro';
import type { CartLine } from '../../models/cart.ts';
import { MAX_QUANTITY } from '../../models/cart.ts';
import type { LineCheck } from '../../Providers/cart_provider.ts';
import { NetworkImage } from '../shared/NetworkImage.tsx';
import { MinusIcon, PlusIcon } from './orderIcons.tsx';
import quantityStyles from './category/Add_container.module.css';
import { useShownValue } from './shownValues.ts';
import styles from './Order_In_Cart_card.module.css';

export interface OrderInCartCardProps {
  line: CartLine;
  check?: LineCheck;
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
}

export const Order_In_Cart_card = function OrderInCartCard(props: OrderInCartCardProps) {
  const { line, check } = props;
  const { t } = useLingui();
  const shownValue = useShownValue();
  const { dish, quantity } = line;
  return (
    <article className={styles.card} aria-label={dish.name}>
      <NetworkImage src={dish.photoId} className={styles.picture} eager />
      <div className={styles.details}>
        <p className={styles.name}>
          <bdi>{dish.name}</bdi>
        </p>
        <p className={styles.category}>
          {line.addOns.length > 0
            ? line.addOns.map(shownValue).join(', ')
            : shownValue(dish.category)}
        </p>
        {check?.kind === 'changed' && (
          <p className={styles.warning}>{t`New price: was ${check.was} Da`}</p>
        )}
        {check?.kind === 'gone' && (
          <p className={styles.warning}>{t`No longer available: remove it to order`}</p>
        )}
        <div className={styles.priceRow}>
          <span className={styles.price}>
            {dish.price}
            <span className={styles.currency}>{t` Da`}</span>
          </span>
          <div className={quantityStyles.control}>
            <button
              type="button"
              className={quantityStyles.button}
              style={{ width: 'calc(32 * var(--r))', height: 'calc(32 * var(--r))' }}
              aria-label={t`Fewer ${dish.name}`}
              onClick={() => props.onQuantity(quantity - 1)}
            >
              <MinusIcon />
            </button>
            <output className={quantityStyles.quantity} aria-label={t`Quantity of ${dish.name}`}>
              {quantity}
            </output>
            <button
              type="button"
              className={`${quantityStyles.button} ${quantityStyles.filled}`}
              style={{ width: 'calc(32 * var(--r))', height: 'calc(32 * var(--r))' }}
              aria-label={t`More ${dish.name}`}
              disabled={quantity >= MAX_QUANTITY}
              onClick={() => props.onQuantity(quantity + 1)}
            >
              <PlusIcon />
            </button>
          </div>
        </div>
        <button type="button" className={styles.remove} onClick={props.onRemove}>
          {t`Remove`}
        </button>
      </div>
    </article>
  );
};
