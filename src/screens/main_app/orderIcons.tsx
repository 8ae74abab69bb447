// The icons of the dish page, the cart and the orders screens, inline SVG in the current text colour.
import type { ReactNode } from 'react';
import { ICON_BLOCK, SvgIcon } from '../shared/SvgIcon.tsx';

function Icon({ children, size }: { children: ReactNode; size?: string }) {
  return (
    <SvgIcon size={size} style={ICON_BLOCK}>
      {children}
    </SvgIcon>
  );
}

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const PlusIcon = () => (
  <Icon>
    <path d="M12 5v14M5 12h14" {...stroke} />
  </Icon>
);

export const MinusIcon = () => (
  <Icon>
    <path d="M5 12h14" {...stroke} />
  </Icon>
);

/** A shopping bag with two handles. */
export const ShoppingBagIcon = () => (
  <Icon>
    <path d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8Z" fill="currentColor" />
    <path d="M9 10V7a3 3 0 0 1 6 0v3" {...stroke} strokeWidth={1.8} />
  </Icon>
);

/** A round selection mark, filled while chosen. */
export const SelectionMark = ({ chosen }: { chosen: boolean }) => (
  <Icon>
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    {chosen && <circle cx="12" cy="12" r="5" fill="currentColor" />}
  </Icon>
);
