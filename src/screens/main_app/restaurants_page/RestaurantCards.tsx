// The restaurant list's cards, best rated first or as found. Only the cards near the visible part
// of the list are drawn (spacers keep its full length), so a thousand restaurants cost a screenful;
// as the cards drawn near the last one held, the list asks for more.
import { createElement, memo, useCallback, useState } from 'react';
import type { Restaurant } from '../../../models/Restaurant.ts';
import { MORE_AHEAD_CARDS } from '../home_page/homeRules.ts';
import { useNearEnd } from '../home_page/useNearEnd.ts';
import { restaurant_card } from '../home_page/restaurant_card.tsx';
import { useVisibleSpan } from '../home_page/useVisibleSpan.ts';
import styles from './all_restauratns.module.css';

/** Cards in the first screenful load their pictures at once, and are drawn before any measure. */
const EAGER_CARDS = 3;
const INITIAL_CARDS = 5;
/** Cards drawn beyond the visible ones, either side. */
const OVERSCAN = 3;
/** Card elements kept for reuse; more than a screenful and its overscan. */
const SLOTS = 24;

const Card = memo(function Card({
  restaurant,
  position,
  total,
  onOpen,
}: {
  restaurant: Restaurant;
  position: number;
  /** The number of restaurants, -1 while it is not known yet (more pages to come). */
  total: number;
  onOpen: (restaurant: Restaurant) => void;
}) {
  return (
    <li data-position={position} aria-posinset={position + 1} aria-setsize={total}>
      {createElement(restaurant_card, {
        restaurant,
        eager: position < EAGER_CARDS,
        onOpen: () => onOpen(restaurant),
      })}
    </li>
  );
});

export function RestaurantCards({
  restaurants,
  complete,
  label,
  onOpen,
  onNearEnd,
}: {
  restaurants: readonly Restaurant[];
  /** Whether restaurants is the whole list. */
  complete: boolean;
  label: string;
  onOpen: (restaurant: Restaurant) => void;
  /** Asked for more restaurants as the cards drawn near the end of restaurants. */
  onNearEnd: () => void;
}) {
  const [list, setList] = useState<HTMLUListElement | null>(null);
  // Every card has one height (the card fills the list's width); the gap is the list's row gap.
  const [pitch, setPitch] = useState({ card: 0, gap: 0 });
  const count = restaurants.length;
  const hasCards = count > 0;
  const measure = useCallback(() => {
    const card = hasCards ? list?.querySelector<HTMLElement>('[data-position]') : null;
    if (!list || !card || card.offsetHeight === 0) return null;
    const gap = parseFloat(getComputedStyle(list).rowGap) || 0;
    const cardPitch = card.offsetHeight + gap;
    setPitch({ card: cardPitch, gap });
    return {
      scrolled: list.scrollTop,
      size: list.clientHeight,
      start: card.offsetTop - Number(card.dataset.position) * cardPitch,
      pitch: cardPitch,
    };
  }, [list, hasCards]);
  const { first, last } = useVisibleSpan(
    list,
    measure,
    count,
    OVERSCAN,
    { first: 0, last: INITIAL_CARDS - 1 },
    true,
  );
  useNearEnd(last, count, complete, onNearEnd, MORE_AHEAD_CARDS);
  const slots = Math.max(SLOTS, last - first + 1);
  // A spacer stands for the cards not drawn (the gap after it counts as a card's); a list item
  // hidden from readers, as a list holds only items.
  const spacer = (cards: number) =>
    cards > 0 && (
      <li aria-hidden="true" style={{ height: `${cards * pitch.card - pitch.gap}px` }} />
    );
  return (
    <ul ref={setList} className={styles.list} aria-label={label}>
      {spacer(first)}
      {restaurants.slice(first, last + 1).map((restaurant, i) => (
        <Card
          // Keyed by slot: a card scrolled away hands its elements to the one scrolled in.
          key={(first + i) % slots}
          restaurant={restaurant}
          position={first + i}
          total={complete ? count : -1}
          onOpen={onOpen}
        />
      ))}
      {spacer(count - 1 - last)}
    </ul>
  );
}
