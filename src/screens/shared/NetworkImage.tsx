// A picture from a web address in a box that the caller sizes (so nothing moves when it arrives),
// loaded lazily and decoded off the main thread; a failed address leaves a broken-picture mark.
import { useState } from 'react';
import { useReconnect } from '../../core/connectivity.ts';
import { BrokenPictureIcon } from './controlIcons.tsx';
import styles from './NetworkImage.module.css';

export interface NetworkImageProps {
  /** The picture's web address; an empty one shows the broken-picture mark. */
  src: string;
  /** Text for readers; '' (the default) when the text beside the picture already says it. */
  alt?: string;
  /** Sizes and shapes the box (width, height or aspect-ratio, corner radii). */
  className?: string;
  /** In the first screenful: load at once and at high priority instead of when scrolled near. */
  eager?: boolean;
}

export function NetworkImage({ src, alt = '', className, eager = false }: NetworkImageProps) {
  // Kept per address, so a box handed a new address tries again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // One that failed without a connection is asked for again when it returns.
  useReconnect(() => setFailedSrc(null));
  const failed = src === '' || failedSrc === src;
  const box = className ? `${styles.box} ${className}` : styles.box;
  if (failed) {
    return (
      <div
        className={`${box} ${styles.failed}`}
        data-testid="broken-picture"
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      >
        <span className={styles.mark}>
          <BrokenPictureIcon />
        </span>
      </div>
    );
  }
  return (
    <div className={box}>
      <img
        // A new address gets a new element: the previous picture never shows while it loads.
        key={src}
        className={styles.picture}
        src={src}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        onError={() => setFailedSrc(src)}
      />
    </div>
  );
}
