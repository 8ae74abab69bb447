// The featured restaurants: a sideways band of restaurant cards in the holder's order. Only the
// cards near the visible part of the band are drawn (spacers keep the band's full length), so two
// hundred restaurants cost a few cards.
import { createElement, memo, useCallback, useLayoutEffect, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useScreen } from '../../../core/designUnits.tsx';
import type { FieldMap } from '../../../models/FieldMap.ts';
import { RestaurantFields } from '../../../models/collections.ts';
import { visibleSpan, type Span } from './homeRules.ts';
import { restaurant_card } from './restaurant_card.tsx';
import styles from './Home.module.css';

/** Card width, gap and the band's side padding, in design units (as in the stylesheet). */
const CARD = 266;
const GAP = 15;
const SIDE = 20;
/** Cards drawn before the band has been measured. */
const INITIAL_CARDS = 2;
/** Cards whose pictures are in the first screenful. */
const EAGER_CARDS = 2;

const RestaurantCell = memo(function RestaurantCell({
  restaurant,
  position,
  total,
  onOpen,
}: {
  restaurant: FieldMap;
  position: number;
  total: number;
  onOpen: (position: number) => void;
}) {
  const rating = restaurant[RestaurantFields.rating];
  return (
    <li className={styles.bandItem} aria-posinset={position + 1} aria-setsize={total}>
      {createElement(restaurant_card, {
        name: String(restaurant[RestaurantFields.name] ?? ''),
        photoId: String(restaurant[RestaurantFields.photoId] ?? ''),
        rating: typeof rating === 'number' ? rating : 0,
        eager: position < EAGER_CARDS,
        onOpen: () => onOpen(position),
      })}
    </li>
  );
});

export function FeaturedBand({
  restaurants,
  overscan,
  onOpen,
}: {
  restaurants: readonly FieldMap[];
  /** Cards drawn beyond the visible ones, either side. */
  overscan: number;
  onOpen: (position: number) => void;
}) {
  const { w } = useScreen();
  const pitch = (CARD + GAP) * w;
  const count = restaurants.length;
  const [band, setBand] = useState<HTMLElement | null>(null);
  const [shown, setShown] = useState<Span>({ first: 0, last: INITIAL_CARDS - 1 });
  const { t } = useLingui();

  const update = useCallback(() => {
    if (!band || band.clientWidth === 0) return;
    const next = visibleSpan({
      // Right to left, the band scrolls to negative offsets from its start (the right edge).
      scrolled: Math.abs(band.scrollLeft),
      size: band.clientWidth,
      start: SIDE * w,
      pitch,
      count,
      overscan,
    });
    setShown((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  }, [band, w, pitch, count, overscan]);

  useLayoutEffect(() => {
    update();
    if (!band) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    };
    band.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      band.removeEventListener('scroll', onScroll);
    };
  }, [band, update]);

  const first = Math.min(shown.first, Math.max(0, count - 1));
  const last = Math.min(shown.last, count - 1);
  // Spacers stand for the cards not drawn (the band's gap after a spacer counts as a card's).
  const spacer = (cards: number) =>
    cards > 0 && (
      <li
        role="none"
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
          total={count}
          onOpen={onOpen}
        />
      ))}
      {spacer(count - 1 - last)}
    </ul>
  );
}
