// The wide dish card of the category page: it draws the dish at its position in
// CategoryProvider.categoryDishes and redraws when that holder notifies.
//
// The category page lays its heart and price badge over the picture by passing them as children:
// they go in a layer the size of the picture, above the card's open button, e.g. wrapped in
// absolutely placed boxes (top/right, bottom/left). Like the other cards it reacts to no touch by
// itself; `onOpen` lays a transparent button named after the dish over the whole card.
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { CategoryProvider } from '../../../Providers/category_provider.ts';
import { CardOpenButton } from '../home_page/CardOpenButton.tsx';
import { CheckCircleIcon } from '../home_page/cardIcons.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import styles from './Dish_widget.module.css';

export interface DishWidgetProps {
  /** Position of the dish in `CategoryProvider.categoryDishes`. */
  position: number;
  /** Makes the whole card a button that calls this. */
  onOpen?: () => void;
  /** The card is in the first screenful: its picture loads at once. */
  eager?: boolean;
  /** Pieces laid over the picture (the page's heart and price badge). */
  children?: ReactNode;
}

export const Dish_widget = function DishWidget({
  position,
  onOpen,
  eager,
  children,
}: DishWidgetProps) {
  const dish = useWatch(CategoryProvider, (c) => c.categoryDishes.at(position));
  // A list replaced by a shorter one leaves this position empty until the page redraws.
  if (position < 0 || !dish) return null;
  const { name } = dish;
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.body}>
        <NetworkImage src={dish.photoId} className={styles.picture} eager={eager} />
        <p className={styles.name}>
          <bdi>{name}</bdi>
        </p>
        <p className={styles.restaurant}>
          <span className={styles.restaurantName}>
            <bdi>{dish.restName}</bdi>
          </span>
          <CheckCircleIcon />
        </p>
      </div>
      {onOpen && <CardOpenButton label={name} onOpen={onOpen} />}
      {children && <div className={styles.overPicture}>{children}</div>}
    </article>
  );
};
