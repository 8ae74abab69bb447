// The icons of the browsing cards, drawn as inline SVG and sized by the text
// they sit in (1em unless told otherwise); colours are fixed where they carry meaning.
import type { ReactNode } from 'react';
import { ICON_BLOCK, SvgIcon } from '../../shared/SvgIcon.tsx';

const teal = '#1CC8A6';
const amber = '#FFC529';

function Icon({ children, size }: { children: ReactNode; size?: string }) {
  return (
    <SvgIcon size={size} style={ICON_BLOCK}>
      {children}
    </SvgIcon>
  );
}

/** A filled teal circle with a white tick: the "verified restaurant" mark after a name. */
export const CheckCircleIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="11" fill={teal} />
    <path
      d="m7 12.3 3.2 3.2L17 8.8"
      fill="none"
      stroke="#fff"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Icon>
);

/** A delivery scooter in the current text colour. */
export const ScooterIcon = () => (
  <Icon size="1.3em">
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="5.5" cy="17" r="2.5" />
      <circle cx="18.5" cy="17" r="2.5" />
      <path d="M8 17h6.5l2.5-6h-3.5" />
      <path d="M14.5 6H17l1.5 8.5" />
      <path d="M3 13.5h6.5L11 17" />
    </g>
    <rect x="3" y="8.5" width="6" height="5" rx="1" fill="currentColor" />
  </Icon>
);

/** A clock face in the current text colour. */
export const ClockIcon = () => (
  <Icon size="1.2em">
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.2 2" />
    </g>
  </Icon>
);

/** A filled amber star. */
export const StarIcon = () => (
  <Icon>
    <path
      d="m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8Z"
      fill={amber}
      stroke={amber}
      strokeWidth="1"
      strokeLinejoin="round"
    />
  </Icon>
);

/** A filled heart in the current text colour. */
/** Filled by default; `filled={false}` draws the outline of an unset heart. */
export const HeartIcon = ({ filled = true }: { filled?: boolean }) => (
  <Icon>
    <path
      d="M12 20.5s-8.5-5.1-8.5-11A4.9 4.9 0 0 1 12 6.6a4.9 4.9 0 0 1 8.5 2.9c0 5.9-8.5 11-8.5 11Z"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={filled ? 0 : 2}
    />
  </Icon>
);
