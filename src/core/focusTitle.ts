// Moves focus to the title of the screen that comes on top, so that a screen reader announces the
// new screen and the keyboard starts from it. A lazily loaded screen's title is waited for. The focus
// waits until the screen has been painted: focusing brings the page's styles up to date at once,
// and inside the commit that would hold back the frame that first shows the screen.
import { useEffect } from 'react';

function focusIfOutside(layer: HTMLElement, title: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** While `isTop`, focuses the first `h1` of `layer` once it is there, unless focus is already inside. */
export function useFocusTitleWhenTop(layer: HTMLElement | null, isTop: boolean): void {
  useEffect(() => {
    if (!layer || !isTop) return undefined;
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the next frame's callbacks runs once that frame is painted.
    const focusAfterPaint = (title: HTMLElement) => {
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => focusIfOutside(layer, title));
      });
    };
    const observer = new MutationObserver(() => {
      const arrived = layer.querySelector('h1');
      if (!arrived) return;
      observer.disconnect();
      focusAfterPaint(arrived);
    });
    const title = layer.querySelector('h1');
    if (title) focusAfterPaint(title);
    else observer.observe(layer, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [layer, isTop]);
}
