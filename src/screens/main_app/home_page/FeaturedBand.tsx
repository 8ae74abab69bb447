// The featured restaurants: a sideways band of restaurant cards in the holder's order. Only the
// cards near the visible part of the band are drawn (spacers keep the band's full length), so two
// hundred restaurants cost a few cards; as the cards drawn near the last one held, the band asks
// for more.
import { createElement, memo, useCallback, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useScreen } from '../../../core/designUnits.tsx';
import { restaurantOf, type Restaurant } from '../../../models/Restaurant.ts';
import { MORE_AHEAD_CARDS } from './homeRules.ts';
import { useNearEnd } from './useNearEnd.ts';
import { restaurant_card } from './restaurant_card.tsx';
import { useVisibleSpan } from './useVisibleSpan.ts';
import styles from './Home.module.css';

/** Card width, gap and the band's side padding, in design units (as in the stylesheet). */
const CARD = 266;
const GAP = 15;
const SIDE = 20;
/** Cards drawn before the band has been measured. */
const INITIAL_CARDS = 2;
/** Cards whose pictures are in the first screenful. */
const EAGER_CARDS = 2;
/** Holds a card's height in the band until the restaurants arrive. */
const PLACEHOLDER = restaurantOf({ name: ' ' }, '');

const RestaurantCell = memo(function RestaurantCell({
  restaurant,
  position,
  total,
  onOpen,
}: {
  restaurant: Restaurant;
  position: number;
  /** The number of restaurants, -1 while it is not known yet (more pages to come). */
  total: number;
  onOpen: (position: number) => void;
}) {
  return (
    <li className={styles.bandItem} aria-posinset={position + 1} aria-setsize={total}>
      {createElement(restaurant_card, {
        restaurant,
        eager: position < EAGER_CARDS,
        onOpen: () => onOpen(position),
      })}
    </li>
  );
});

export function FeaturedBand({
  restaurants,
  complete,
  overscan,
  onOpen,
  onNearEnd,
}: {
  restaurants: readonly Restaurant[];
  /** Whether restaurants is every restaurant. */
  complete: boolean;
  /** Cards drawn beyond the visible ones, either side. */
  overscan: number;
  onOpen: (position: number) => void;
  /** Asked for more restaurants as the cards drawn near the end of restaurants. */
  onNearEnd: () => void;
}) {
  const { w } = useScreen();
  const pitch = (CARD + GAP) * w;
  const count = restaurants.length;
  const [band, setBand] = useState<HTMLElement | null>(null);

  const { t } = useLingui();

  const measure = useCallback(() => {
    if (!band || band.clientWidth === 0) return null;
    return {
      // Right to left, the band scrolls to negative offsets from its start (the right edge).
      scrolled: Math.abs(band.scrollLeft),
      size: band.clientWidth,
      start: SIDE * w,
      pitch,
    };
  }, [band, w, pitch]);
  const { first, last } = useVisibleSpan(band, measure, count, overscan, {
    first: 0,
    last: INITIAL_CARDS - 1,
  });
  useNearEnd(last, count, complete, onNearEnd, MORE_AHEAD_CARDS);
  // Spacers stand for the cards not drawn (the band's gap after a spacer counts as a card's).
  const spacer = (cards: number) =>
    cards > 0 && (
      <li
        aria-hidden="true"
        className={styles.bandSpacer}
        style={{ width: `${cards * pitch - GAP * w}px` }}
      />
    );
  return (
    <ul ref={setBand} className={styles.band} aria-label={t`Featured restaurants`}>
      {spacer(first)}
      {restaurants.slice(first, last + 1).map((restaurant, i) => (
        <RestaurantCell
          key={first + i}
          restaurant={restaurant}
          position={first + i}
          total={complete ? count : -1}
          onOpen={onOpen}
        />
      ))}
      {spacer(count - 1 - last)}
      {count === 0 && (
        // Holds a card's height until the restaurants arrive, so the grid below does not move then.
        <li className={`${styles.bandItem} ${styles.bandPlaceholder}`} aria-hidden="true" inert>
          {createElement(restaurant_card, { restaurant: PLACEHOLDER })}
        </li>
      )}
    </ul>
  );
}
