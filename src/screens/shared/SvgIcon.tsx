// The one frame of the app's inline icons: a 24-unit view box, hidden from assistive technology
// (the control around an icon carries its name), and as large as the text it sits in unless told.
import type { ReactNode, SVGProps } from 'react';

export type SvgIconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & {
  children: ReactNode;
  size?: number | string;
};

export function SvgIcon({ children, size = '1em', ...svg }: SvgIconProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...svg}
    >
      {children}
    </svg>
  );
}

/** Keeps an icon at its own size in a row of text or a flex box. */
export const ICON_BLOCK = { flex: 'none', display: 'block' } as const;

/** Line icons: strokes in the current text colour. */
export const LINE_ICON = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
