// A modal sheet that slides up from the bottom of the calling screen over a scrim; a tap on the
// scrim, Escape or a downward drag closes it. It lives in the screen's own stack entry, so a
// screen pushed above covers it and going back shows it again. While open it keeps the keyboard's
// focus inside (starting in its search box when it has one) and gives it back to the opener.
import { useEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { useScreenLayer } from './navigation.tsx';
import styles from './BottomSheet.module.css';

/** A drag further down than this share of the sheet's height closes it. */
const CLOSING_DRAG_SHARE = 0.25;

export function BottomSheet({
  open,
  onClose,
  label,
  className,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  /** The sheet panel's own look (height, corners, outline). */
  className?: string;
  children: ReactNode;
}) {
  const layer = useScreenLayer();
  const panel = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const sheet = panel.current;
    (sheet?.querySelector<HTMLElement>('input[type="search"]') ?? sheet)?.focus();
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      if (event.key === 'Tab' && panel.current) keepTabInside(panel.current, event);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  if (!open) return null;

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== null) setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = () => {
    const height = panel.current?.offsetHeight ?? 0;
    const closing = dragStart.current !== null && height > 0 && drag > height * CLOSING_DRAG_SHARE;
    dragStart.current = null;
    setDrag(0);
    if (closing) onClose();
  };

  const sheet = (
    <div className={styles.layer}>
      <div className={styles.scrim} onClick={onClose} data-testid="sheet-scrim" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={[styles.panel, className].filter(Boolean).join(' ')}
        style={drag ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
  return createPortal(sheet, layer ?? document.body);
}

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(sheet: HTMLElement, event: KeyboardEvent): void {
  const controls = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !control.hasAttribute('disabled'),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !sheet.contains(active);
  if (event.shiftKey && (active === first || active === sheet || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}
