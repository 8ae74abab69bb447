// The one windowing of the home page's grid and band: which of a list's rows (or cards) are near
// sight in a scrolling element, measured at once and again, one frame at most after each scroll.
import { useLayoutEffect, useState } from 'react';
import { visibleSpan, type Span } from './homeRules.ts';

/** What visibleSpan measures; null while the list is not laid out. */
export type SpanView = Parameters<typeof visibleSpan>[0];

/**
 * The span `measure` gives, followed as `scroller` scrolls (and as the window resizes, with
 * `followResize`); `measure` should be a stable callback, a new one measures again.
 */
export function useVisibleSpan(
  scroller: HTMLElement | null,
  measure: () => SpanView | null,
  initial: Span,
  followResize = false,
): Span {
  const [shown, setShown] = useState(initial);
  useLayoutEffect(() => {
    const update = () => {
      const view = measure();
      if (view === null) return;
      const next = visibleSpan(view);
      setShown((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
    };
    update();
    if (!scroller) return;
    let frame = 0;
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
  return shown;
}
