// The dish card of the home page's and the restaurant page's grids: picture, cut name, restaurant,
// the price badge and the shared dish heart. It shows only what it is handed and loads nothing.
//
// A card reacts to no touch by itself. A screen that opens the dish on a tap passes `onOpen`: the
// card then lays a transparent button named after the dish over itself (CardOpenButton), under the
// badge and the heart, so the card opens by tap, Enter or Space and the heart stays its own button.
// The card fills the width of its place (a grid cell) and never widens it.
//   createElement(item_card, { dish, onOpen: () => openDish(p) })
import { createElement } from 'react';
import { useLingui } from '@lingui/react/macro';
import { cutText } from '../../../core/cutText.ts';
import type { Dish } from '../../../models/Dish.ts';
import { CardFrame } from './CardFrame.tsx';
import { CheckCircleIcon, HeartIcon } from './cardIcons.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { useFavourite } from '../favorites/useFavourite.ts';
import { price_widget } from './price_widget.tsx';
import heart from './favorite_widget.module.css';
import styles from './item_card.module.css';

/** Dish names longer than this are cut and marked with "..". */
export const DISH_NAME_MAX = 13;

export interface ItemCardProps {
  dish: Dish;
  /** The card is in the first screenful: its picture loads at once. */
  eager?: boolean;
  /** Makes the whole card a button that calls this. */
  onOpen?: () => void;
}

/** The card's body: square picture, dish name, restaurant name with the check mark. */
export const item_widget = function ItemWidget({
  dish: { restName, name, photoId, available },
  eager,
}: Omit<ItemCardProps, 'onOpen'>) {
  const { t } = useLingui();
  return (
    <div className={styles.body}>
      <NetworkImage src={photoId} className={styles.picture} eager={eager} />
      {!available && <p className={styles.soldOut}>{t`Sold out`}</p>}
      <p className={styles.name}>
        <bdi>{cutText(name, DISH_NAME_MAX, '..')}</bdi>
      </p>
      <p className={styles.restaurant}>
        <span className={styles.restaurantName}>
          <bdi>{restName}</bdi>
        </span>
        <CheckCircleIcon />
      </p>
    </div>
  );
};

/** The dish's heart: set and kept for this dish, filled while set. */
export const favorite_widget = function FavoriteDishButton({ id }: { id: string }) {
  const { on, toggle } = useFavourite('dish', id);
  const { t } = useLingui();
  return (
    <button
      type="button"
      className={`${heart.heart} ${heart.dish}`}
      aria-label={t`Favourite`}
      aria-pressed={on}
      onClick={toggle}
    >
      <HeartIcon filled={on} />
    </button>
  );
};

const frame = { card: styles.card, badgeAt: styles.priceAt, heartAt: styles.heartAt };

export const item_card = function ItemCard({ dish, eager, onOpen }: ItemCardProps) {
  return (
    <CardFrame
      label={dish.name}
      classes={frame}
      body={createElement(item_widget, { dish, eager })}
      badge={createElement(price_widget, { price: dish.price })}
      heart={createElement(favorite_widget, { id: dish.id })}
      onOpen={onOpen}
    />
  );
};
