// The one way a placing screen makes a card tappable: a transparent button laid over the whole card,
// under its badges and heart, so the heart stays a button of its own (a button cannot hold one).
import styles from './CardOpenButton.module.css';

export interface CardOpenButtonProps {
  /** The accessible name: what the card shows, e.g. the restaurant's or the dish's name. */
  label: string;
  onOpen: () => void;
}

export function CardOpenButton({ label, onOpen }: CardOpenButtonProps) {
  return <button type="button" className={styles.open} aria-label={label} onClick={onOpen} />;
}
