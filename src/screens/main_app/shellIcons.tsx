// The main screen's icons (menu, side-menu tiles, log-out, home page and bottom bar), filled shapes
// drawn as inline SVG in the current text colour and sized by the caller (1em by default).
import type { ReactNode } from 'react';
import { ICON_BLOCK, SvgIcon } from '../shared/SvgIcon.tsx';

function Icon({ children, size }: { children: ReactNode; size?: string }) {
  return (
    <SvgIcon size={size} fill="currentColor" style={ICON_BLOCK}>
      {children}
    </SvgIcon>
  );
}

type IconProps = { size?: string };

export const MenuIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M4 6.5h16v2H4zM4 11h11v2H4zM4 15.5h16v2H4z" />
  </Icon>
);

export const LibraryBooksIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4z" />
    <path d="M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-1 9H9V9h10zm-4 4H9v-2h6zm4-8H9V5h10z" />
  </Icon>
);

export const PersonIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <circle cx="12" cy="8" r="4" />
    <path d="M12 14c-4.4 0-8 2.2-8 5v1h16v-1c0-2.8-3.6-5-8-5z" />
  </Icon>
);

export const WalletIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M21 7.3V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2.3a2 2 0 0 0 1-1.7V9a2 2 0 0 0-1-1.7zM20 9v6h-7V9zM5 19V5h14v2h-6a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h6v2z" />
    <circle cx="16" cy="12" r="1.5" />
  </Icon>
);

export const MailIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z" />
  </Icon>
);

export const HelpIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2zm2.1-7.7-.9.9c-.7.7-1.2 1.3-1.2 2.8h-2v-.5c0-1.1.5-2.1 1.2-2.8l1.2-1.3a2 2 0 1 0-3.4-1.4H8a4 4 0 1 1 8 0c0 .9-.4 1.7-.9 2.3z" />
  </Icon>
);

export const PowerIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M13 3h-2v10h2zm4.8 2.2-1.4 1.4A6.9 6.9 0 0 1 19 12a7 7 0 1 1-11.4-5.4L6.2 5.2A8.9 8.9 0 0 0 3 12a9 9 0 0 0 18 0c0-2.7-1.2-5.2-3.2-6.8z" />
  </Icon>
);

export const ChevronDownIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
  </Icon>
);

export const ChevronRightIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
  </Icon>
);

export const ExploreIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M12 10.9a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm2.2 12.2L6 18l3.8-8.2L18 6z" />
  </Icon>
);

export const LocationOnIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
  </Icon>
);

export const ShoppingBagIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2zm6 16H6V8h2v2h2V8h4v2h2V8h2z" />
  </Icon>
);

export const HeartIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="m12 21.4-1.5-1.3C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3 6 6 0 0 1 12 5.1 6 6 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.5 11.5z" />
  </Icon>
);

export const NotificationImportantIcon = ({ size }: IconProps) => (
  <Icon size={size}>
    <path d="M18 16v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1zm-5 0h-2v-2h2zm0-4h-2V8h2zm-1 10a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2z" />
  </Icon>
);
