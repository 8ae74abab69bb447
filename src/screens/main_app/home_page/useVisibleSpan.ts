// The one windowing of the home page's grid and band and of the restaurant list: which of a list's
// rows (or cards) are near sight in a scrolling element, measured in the frame after it is drawn and
// again one frame at most after each scroll. A list that grows (a page of dishes arriving) measures
// nothing: where the rows sit does not change, only how many there are.
import { useEffect, useState } from 'react';
import { visibleSpan, type Span } from './homeRules.ts';

/** Where an evenly spaced run sits in its scroller (px along the scroll axis); null while not laid out. */
export type SpanGeometry = Omit<Parameters<typeof visibleSpan>[0], 'count' | 'overscan'>;

/**
 * The span of `count` entries near sight, with `overscan` more either side. `measure` reads the
 * layout; it should be a stable callback (a new one measures again), and depend on nothing that
 * only changes the count.
 */
export function useVisibleSpan(
  scroller: HTMLElement | null,
  measure: () => SpanGeometry | null,
  count: number,
  overscan: number,
  initial: Span,
  followResize = false,
): Span {
  // The visible entries alone, as if the run had no end: count and overscan are applied below.
  const [seen, setSeen] = useState(initial);
  useEffect(() => {
    const update = () => {
      const geometry = measure();
      if (geometry === null) return;
      const next = visibleSpan({ ...geometry, count: Infinity, overscan: 0 });
      setSeen((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
    };
    // Read in the next frame, where the layout is done anyway: a read right after the drawing would
    // force that layout into the drawing's task and make one long task of the two.
    let frame = requestAnimationFrame(update);
    if (!scroller) return () => cancelAnimationFrame(frame);
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (followResize) window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      if (followResize) window.removeEventListener('resize', onScroll);
    };
  }, [scroller, measure, followResize]);
  return {
    first: Math.max(0, Math.min(seen.first - overscan, count - 1)),
    last: Math.min(count - 1, seen.last + overscan),
  };
}
