// The home page's grid of the dishes, as many columns as fit tiles of at most 190 design units.
// Only the rows near the visible part of the page are drawn (spacers keep the page's full height),
// so a catalogue of thousands of dishes costs a screenful of cards; as the rows drawn near the end
// of the dishes held, the grid asks for more.
import { createElement, memo, useCallback, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useScreen } from '../../../core/designUnits.tsx';
import type { Dish } from '../../../models/Dish.ts';
import { gridColumns } from './homeRules.ts';
import { item_card } from './item_card.tsx';
import { useNearEnd } from './useNearEnd.ts';
import { useVisibleSpan } from './useVisibleSpan.ts';
import styles from './Home.module.css';

/** Largest tile width, side padding and spacing, in design units. */
const MAX_TILE = 190;
const SIDE = 20;
const GAP = 15;
/** Rows drawn before the first row has been measured. */
const INITIAL_ROWS = 2;
/** Row elements kept for reuse; more than a screenful and its overscan. */
const ROW_SLOTS = 32;
/** Rows whose pictures are in the first screenful. */
const EAGER_ROWS = 1;

const DishCell = memo(function DishCell({
  dish,
  position,
  total,
  eager,
  onOpen,
}: {
  dish: Dish;
  position: number;
  /** The number of dishes, -1 while it is not known yet (more pages to come). */
  total: number;
  eager: boolean;
  onOpen: (position: number) => void;
}) {
  return (
    <div role="listitem" aria-posinset={position + 1} aria-setsize={total}>
      {createElement(item_card, {
        dish,
        eager,
        onOpen: () => onOpen(position),
      })}
    </div>
  );
});

export function DishGrid({
  items,
  complete,
  scroller,
  overscan,
  onOpen,
  onNearEnd,
}: {
  items: readonly Dish[];
  /** Whether items is the whole catalogue. */
  complete: boolean;
  /** The element the page scrolls in; the grid's offsets are taken within it. */
  scroller: HTMLElement | null;
  /** Rows drawn beyond the visible ones, either side. */
  overscan: number;
  onOpen: (position: number) => void;
  /** Asked for more dishes as the rows drawn near the end of items. */
  onNearEnd: () => void;
}) {
  const { width, w } = useScreen();
  const { t } = useLingui();
  const columns = gridColumns(width - 2 * SIDE * w, MAX_TILE * w, GAP * w);
  const rows = Math.ceil(items.length / columns);
  const gridRef = useRef<HTMLDivElement>(null);
  const [pitch, setPitch] = useState(0);
  // The last row height measured: with the grid wholly below the view (a short screen) no row is
  // drawn to measure, and the span must still follow the scroll.
  const measuredPitch = useRef(0);

  // Measured when the first row appears, then on scrolls and resizes only: a page of dishes
  // arriving lengthens the grid without moving its rows.
  const hasRows = rows > 0;
  const measure = useCallback(() => {
    const grid = gridRef.current;
    const row = hasRows ? grid?.querySelector<HTMLElement>('[data-row]') : null;
    // Rows all have one height (square pictures, fixed text lines); 0 means not laid out.
    const rowPitch = row?.offsetHeight || measuredPitch.current;
    if (!grid || !scroller || rowPitch <= 0) return null;
    measuredPitch.current = rowPitch;
    setPitch(rowPitch);
    return {
      scrolled: scroller.scrollTop,
      size: scroller.clientHeight,
      start: grid.offsetTop,
      pitch: rowPitch,
    };
  }, [scroller, hasRows]);
  const shown = useVisibleSpan(
    scroller,
    measure,
    rows,
    overscan,
    { first: 0, last: INITIAL_ROWS - 1 },
    true,
  );

  const { first, last } = shown;
  useNearEnd(last, rows, complete, onNearEnd);
  // Rows keyed by slot, not by row: a row scrolled away hands its elements to the one scrolled in,
  // so scrolling updates a few cards in place instead of making and dropping them (less to collect).
  const slots = Math.max(ROW_SLOTS, last - first + 1);
  const drawn = [];
  for (let row = first; row <= last; row += 1) {
    const start = row * columns;
    drawn.push(
      <div
        key={row % slots}
        role="none"
        data-row=""
        className={styles.gridRow}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {items.slice(start, start + columns).map((dish, i) => (
          <DishCell
            key={i}
            dish={dish}
            position={start + i}
            total={complete ? items.length : -1}
            eager={row < EAGER_ROWS}
            onOpen={onOpen}
          />
        ))}
      </div>,
    );
  }
  return (
    <div ref={gridRef} role="list" aria-label={t`Items`} className={styles.grid}>
      <div role="none" style={{ height: `${first * pitch}px` }} />
      {drawn}
      <div role="none" style={{ height: `${Math.max(0, rows - 1 - last) * pitch}px` }} />
    </div>
  );
}
