// The restaurant card of the featured band and the restaurant list: picture, name, the fixed
// delivery line and tag chips, the rating badge and the shared restaurant heart. It shows only
// what it is handed and loads nothing.
//
// A card reacts to no touch by itself. A screen that opens the restaurant on a tap passes `onOpen`:
// the card then lays a transparent button named after the restaurant over itself (CardOpenButton),
// under the badge and the heart, so the card opens by tap, Enter or Space and the heart stays its
// own button. The card fills the width of its place (a band item with a width, a list row) and
// never widens it.
//   createElement(restaurant_card, { name, photoId, rating, onOpen: () => openRestaurant(p) })
import { createElement } from 'react';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { numberText } from '../../../core/numberText.ts';
import { mytags } from '../../../models/fakeDATA.ts';
import { Provider_favorite } from '../favorites/button_provider.ts';
import { CardOpenButton } from './CardOpenButton.tsx';
import { CheckCircleIcon, ClockIcon, HeartIcon, ScooterIcon, StarIcon } from './cardIcons.tsx';
import { NetworkImage } from './NetworkImage.tsx';
import heart from './favorite_widget.module.css';
import styles from './restaurant_card.module.css';

// Every restaurant shows the first demo tag set.
const chips = [mytags[0].tag1, mytags[0].tag2, mytags[0].tag3];

export interface RestaurantWidgetProps {
  /** The restaurant's "name" and "photoId". */
  name: string;
  photoId: string;
  /** The card is in the first screenful: its picture loads at once. */
  eager?: boolean;
}

export interface ReviewWidgetProps {
  /** The restaurant's "rating". */
  rating: number;
}

export interface RestaurantCardProps extends RestaurantWidgetProps, ReviewWidgetProps {
  /** Makes the whole card a button that calls this. */
  onOpen?: () => void;
}

/** The card's body: wide picture, name with the check mark, delivery line, tag chips. */
export const restaurant_widget = function RestaurantWidget({
  name,
  photoId,
  eager,
}: RestaurantWidgetProps) {
  return (
    <div className={styles.body}>
      <NetworkImage src={photoId} className={styles.picture} eager={eager} />
      <p className={styles.name}>
        <span className={styles.nameText}>{name}</span>
        <CheckCircleIcon />
      </p>
      <p className={styles.delivery}>
        <span className={styles.icon}>
          <ScooterIcon />
        </span>
        {'delivery  '}
        <span className={styles.icon}>
          <ClockIcon />
        </span>
        {' 10 - 15 min'}
      </p>
      <ul className={styles.chips} aria-label="Tags">
        {chips.map((chip) => (
          <li key={chip} className={styles.chip}>
            {chip}
          </li>
        ))}
      </ul>
    </div>
  );
};

/** The rating badge: the rating as number text, a star and " (+25) ". */
export const review_widget = function ReviewWidget({ rating }: ReviewWidgetProps) {
  return (
    <span className={styles.rating}>
      <b className={styles.ratingValue}>{`${numberText(rating)} `}</b>
      <StarIcon />
      <span className={styles.ratingCount}>{' (+25) '}</span>
    </span>
  );
};

/** The restaurant heart: every one of them flips the one `Provider_favorite` flag. */
export const favorite_widget = function FavoriteRestaurantButton() {
  const favorites = useWatch(Provider_favorite);
  return (
    <button
      type="button"
      className={`${heart.heart} ${heart.restaurant}`}
      aria-label="Favourite"
      aria-pressed={favorites.favorite}
      onClick={() => favorites.togglefavorite()}
    >
      <HeartIcon />
    </button>
  );
};

export const restaurant_card = function RestaurantCard({
  rating,
  onOpen,
  ...body
}: RestaurantCardProps) {
  return (
    <article className={styles.card} aria-label={body.name}>
      {createElement(restaurant_widget, body)}
      {onOpen && <CardOpenButton label={body.name} onOpen={onOpen} />}
      <div className={styles.ratingAt}>{createElement(review_widget, { rating })}</div>
      <div className={styles.heartAt}>{createElement(favorite_widget)}</div>
    </article>
  );
};
