// A filled decorative circle placed by offsets from the screen body's top corner on the start side
// (top left, top right in Arabic; negative ones stick out).
import styles from './circle_container.module.css';

export interface CircleContainerProps {
  color: string;
  /** Offsets and size in design units; `left` is measured from the start side. */
  top: number;
  left: number;
  height: number;
  width: number;
}

export function Circle_Container({ color, top, left, height, width }: CircleContainerProps) {
  // A circle in a box that is not square takes the shorter side and sits in the box's centre.
  const boxHeight = `(${height} * var(--h))`;
  const boxWidth = `(${width} * var(--w))`;
  const diameter = `min(${boxHeight}, ${boxWidth})`;
  return (
    <div
      aria-hidden="true"
      className={styles.circle}
      style={{
        background: color,
        top: `calc(${top} * var(--h) + (${boxHeight} - ${diameter}) / 2)`,
        insetInlineStart: `calc(${left} * var(--w) + (${boxWidth} - ${diameter}) / 2)`,
        height: `calc(${diameter})`,
        width: `calc(${diameter})`,
      }}
    />
  );
}
