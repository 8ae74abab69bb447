// Moves focus to the title of the screen that comes on top, so that a screen reader announces the
// new screen and the keyboard starts from it. A lazily loaded screen's title is waited for.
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
    const title = layer.querySelector('h1');
    if (title) {
      focusIfOutside(layer, title);
      return undefined;
    }
    const observer = new MutationObserver(() => {
      const arrived = layer.querySelector('h1');
      if (!arrived) return;
      observer.disconnect();
      focusIfOutside(layer, arrived);
    });
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [layer, isTop]);
}
