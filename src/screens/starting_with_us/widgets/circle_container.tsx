// A filled decorative circle placed by offsets from the screen body's top-left corner (negative ones stick out).
import styles from './widgets.module.css';

export interface CircleContainerProps {
  color: string;
  /** Offsets and size in design units. */
  top: number;
  left: number;
  height: number;
  width: number;
}

export function Circle_Container({ color, top, left, height, width }: CircleContainerProps) {
  return (
    <div
      aria-hidden="true"
      className={styles.circle}
      style={{
        background: color,
        top: `calc(${top} * var(--h))`,
        left: `calc(${left} * var(--w))`,
        height: `calc(${height} * var(--h))`,
        width: `calc(${width} * var(--w))`,
      }}
    />
  );
}
