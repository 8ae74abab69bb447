// App-wide look: the accent colour and the two shared styles, in design units.
import type { CSSProperties } from 'react';

/** 0xFFFE724C: the accent, also the mark of the selected one of two choices. */
export const accentColor = '#FE724C';

export const welcometextstyle: Readonly<CSSProperties> = Object.freeze({
  color: '#000000',
  fontSize: 'calc(16 * var(--r))',
  fontWeight: 500,
  fontFamily: 'sofiapro',
});

/** A raised white button with black text, fully rounded ends. */
export const Primarybuttonstyle: Readonly<CSSProperties> = Object.freeze({
  background: '#FFFFFF',
  color: '#000000',
  border: 'none',
  borderRadius: 'calc(30 * var(--r))',
  minWidth: 'calc(139.26 * var(--w))',
  minHeight: 'calc(54 * var(--h))',
  // Material elevation 10, as a key and an ambient shadow.
  boxShadow: '0 6px 10px rgba(0, 0, 0, 0.14), 0 1px 18px rgba(0, 0, 0, 0.12)',
  cursor: 'pointer',
});
