// The dish card of the home page's and the restaurant page's grids: picture, cut name, restaurant,
// the price badge and the shared dish heart. It shows only what it is handed and loads nothing.
//
// A card reacts to no touch by itself. A screen that opens the dish on a tap passes `onOpen`: the
// card then lays a transparent button named after the dish over itself (CardOpenButton), under the
// badge and the heart, so the card opens by tap, Enter or Space and the heart stays its own button.
// The card fills the width of its place (a grid cell) and never widens it.
//   createElement(item_card, { rest_name, name, photoId, price, onOpen: () => openDish(p) })
import { createElement } from 'react';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { cutText } from '../../../core/cutText.ts';
import { Provider_favorite_item } from '../favorites/button_provider.ts';
import { CardOpenButton } from './CardOpenButton.tsx';
import { CheckCircleIcon, HeartIcon } from './cardIcons.tsx';
import { NetworkImage } from './NetworkImage.tsx';
import { price_widget } from './price_widget.tsx';
import heart from './favorite_widget.module.css';
import styles from './item_card.module.css';

/** Dish names longer than this are cut and marked with "..". */
export const DISH_NAME_MAX = 13;

export interface ItemWidgetProps {
  /** The dish's "rest_name", "name" and "photoId". */
  rest_name: string;
  name: string;
  photoId: string;
  /** The card is in the first screenful: its picture loads at once. */
  eager?: boolean;
}

export interface ItemCardProps extends ItemWidgetProps {
  /** The dish's "price" text. */
  price: string;
  /** Makes the whole card a button that calls this. */
  onOpen?: () => void;
}

/** The card's body: square picture, dish name, restaurant name with the check mark. */
export const item_widget = function ItemWidget({
  rest_name,
  name,
  photoId,
  eager,
}: ItemWidgetProps) {
  return (
    <div className={styles.body}>
      <NetworkImage src={photoId} className={styles.picture} eager={eager} />
      <p className={styles.name}>{cutText(name, DISH_NAME_MAX, '..')}</p>
      <p className={styles.restaurant}>
        <span className={styles.restaurantName}>{rest_name}</span>
        <CheckCircleIcon />
      </p>
    </div>
  );
};

/** The dish heart: every one of them flips the one `Provider_favorite_item` flag. */
export const favorite_widget = function FavoriteDishButton() {
  const favorites = useWatch(Provider_favorite_item);
  return (
    <button
      type="button"
      className={`${heart.heart} ${heart.dish}`}
      aria-label="Favourite"
      aria-pressed={favorites.favorite}
      onClick={() => favorites.togglefavorite()}
    >
      <HeartIcon />
    </button>
  );
};

export const item_card = function ItemCard({ price, onOpen, ...body }: ItemCardProps) {
  return (
    <article className={styles.card} aria-label={body.name}>
      {createElement(item_widget, body)}
      {onOpen && <CardOpenButton label={body.name} onOpen={onOpen} />}
      <div className={styles.priceAt}>{createElement(price_widget, { price })}</div>
      <div className={styles.heartAt}>{createElement(favorite_widget)}</div>
    </article>
  );
};
