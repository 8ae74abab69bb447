// The restaurant card of the featured band and the restaurant list: picture, name, the fixed
// delivery line and tag chips, the rating badge and the shared restaurant heart. It shows only
// what it is handed and loads nothing.
//
// A card reacts to no touch by itself. A screen that opens the restaurant on a tap passes `onOpen`:
// the card then lays a transparent button named after the restaurant over itself (CardOpenButton),
// under the badge and the heart, so the card opens by tap, Enter or Space and the heart stays its
// own button. The card fills the width of its place (a band item with a width, a list row) and
// never widens it.
//   createElement(restaurant_card, { restaurant, onOpen: () => openRestaurant(p) })
import { createElement } from 'react';
import { useLingui } from '@lingui/react/macro';
import { numberText } from '../../../core/numberText.ts';
import { mytags } from '../../../models/fakeDATA.ts';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { CardFrame } from './CardFrame.tsx';
import { CheckCircleIcon, ClockIcon, HeartIcon, ScooterIcon, StarIcon } from './cardIcons.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { useFavourite } from '../favorites/useFavourite.ts';
import heart from './favorite_widget.module.css';
import { useShownValue } from '../shownValues.ts';
import styles from './restaurant_card.module.css';

// Every restaurant shows the first demo tag set.
const chips = [mytags[0].tag1, mytags[0].tag2, mytags[0].tag3];

export interface RestaurantCardProps {
  restaurant: Restaurant;
  /** The card is in the first screenful: its picture loads at once. */
  eager?: boolean;
  /** Makes the whole card a button that calls this. */
  onOpen?: () => void;
}

/** The card's body: wide picture, name with the check mark, delivery line, tag chips. */
export const restaurant_widget = function RestaurantWidget({
  restaurant: { name, photoId },
  eager,
}: Omit<RestaurantCardProps, 'onOpen'>) {
  const { t } = useLingui();
  const shownValue = useShownValue();
  return (
    <div className={styles.body}>
      <NetworkImage src={photoId} className={styles.picture} eager={eager} />
      <p className={styles.name}>
        <span className={styles.nameText}>
          <bdi>{name}</bdi>
        </span>
        <CheckCircleIcon />
      </p>
      <p className={styles.delivery}>
        <span className={styles.icon}>
          <ScooterIcon />
        </span>
        {t`delivery  `}
        <span className={styles.icon}>
          <ClockIcon />
        </span>
        <bdi>{t` 10 - 15 min`}</bdi>
      </p>
      <ul className={styles.chips} aria-label={t`Tags`}>
        {chips.map((chip) => (
          <li key={chip} className={styles.chip}>
            {shownValue(chip)}
          </li>
        ))}
      </ul>
    </div>
  );
};

/** The rating badge: the rating as number text, a star and " (+25) ". */
export const review_widget = function ReviewWidget({ rating }: { rating: number }) {
  return (
    <span className={styles.rating}>
      <b className={styles.ratingValue}>{`${numberText(rating)} `}</b>
      <StarIcon />
      <bdi dir="ltr" className={styles.ratingCount}>
        {' (+25) '}
      </bdi>
    </span>
  );
};

/** The restaurant's heart: set and kept for this restaurant, filled while set. */
export const favorite_widget = function FavoriteRestaurantButton({ id }: { id: string }) {
  const { on, toggle } = useFavourite('restaurant', id);
  const { t } = useLingui();
  return (
    <button
      type="button"
      className={`${heart.heart} ${heart.restaurant}`}
      aria-label={t`Favourite`}
      aria-pressed={on}
      onClick={toggle}
    >
      <HeartIcon filled={on} />
    </button>
  );
};

const frame = { card: styles.card, badgeAt: styles.ratingAt, heartAt: styles.heartAt };

export const restaurant_card = function RestaurantCard({
  restaurant,
  eager,
  onOpen,
}: RestaurantCardProps) {
  return (
    <CardFrame
      label={restaurant.name}
      classes={frame}
      body={createElement(restaurant_widget, { restaurant, eager })}
      badge={createElement(review_widget, { rating: restaurant.rating })}
      heart={createElement(favorite_widget, { id: restaurant.id })}
      onOpen={onOpen}
    />
  );
};
