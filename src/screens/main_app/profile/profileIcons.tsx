// The profile's line icons, drawn as inline SVG in the current text colour.
import type { ReactNode } from 'react';
import { LINE_ICON, SvgIcon } from '../../shared/SvgIcon.tsx';

function Icon({ children }: { children: ReactNode }) {
  return <SvgIcon {...LINE_ICON}>{children}</SvgIcon>;
}

export const CameraIcon = () => (
  <Icon>
    <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z" />
    <circle cx="12" cy="13.5" r="3.5" />
  </Icon>
);

export const GalleryIcon = () => (
  <Icon>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="9.5" r="1.8" />
    <path d="m21 16-5-5-9 9" />
  </Icon>
);
