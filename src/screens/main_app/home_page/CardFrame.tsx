// The frame every browsing card shares: the card named after what it shows, its body, the open
// button when the placing screen passes `onOpen`, and the badge and heart laid over the picture.
import type { ReactNode } from 'react';
import { CardOpenButton } from './CardOpenButton.tsx';

export interface CardFrameProps {
  label: string;
  classes: { card: string; badgeAt: string; heartAt: string };
  body: ReactNode;
  badge: ReactNode;
  heart: ReactNode;
  onOpen?: () => void;
}

export function CardFrame({ label, classes, body, badge, heart, onOpen }: CardFrameProps) {
  return (
    <article className={classes.card} aria-label={label}>
      {body}
      {onOpen && <CardOpenButton label={label} onOpen={onOpen} />}
      <div className={classes.badgeAt}>{badge}</div>
      <div className={classes.heartAt}>{heart}</div>
    </article>
  );
}
