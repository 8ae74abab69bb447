// The icons of the app-wide controls (the back button, a picture that failed), drawn as inline SVG
// and sized by the text they sit in.
import { ICON_BLOCK, SvgIcon } from './SvgIcon.tsx';

/** A chevron pointing left in the current text colour. */
export const ChevronLeftIcon = () => (
  <SvgIcon style={ICON_BLOCK}>
    <path
      d="m15 18-6-6 6-6"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </SvgIcon>
);

/** A neutral mark for a picture that could not be loaded: a landscape frame with a torn corner. */
export const BrokenPictureIcon = () => (
  <SvgIcon size="100%" style={ICON_BLOCK}>
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M3 13V5a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v6l-3 2-3-2-3 3-3-2-3 2Z" />
      <path d="M21 15v4a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-2l3-2 3 2 3-3 3 2 3-2Z" />
      <circle cx="8.5" cy="8" r="1.5" />
    </g>
  </SvgIcon>
);
