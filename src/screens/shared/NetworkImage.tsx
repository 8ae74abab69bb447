// A picture from a web address in a box that the caller sizes (so nothing moves when it arrives),
// loaded lazily and decoded off the main thread; a failed address leaves a broken-picture mark.
import { useEffect, useState } from 'react';
import { isOnline, useReconnect } from '../../core/connectivity.ts';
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

/**
 * A picture that fails while the device says it is online is asked for again after these pauses: a
 * link that has just come back (or a shaky one) often fails the first request.
 */
const RETRY_DELAYS_MS = [1000, 3000];

interface Attempt {
  src: string;
  tries: number;
  failed: boolean;
}

export function NetworkImage({ src, alt = '', className, eager = false }: NetworkImageProps) {
  // Kept per address, so a box handed a new address starts afresh.
  const [attempt, setAttempt] = useState<Attempt>({ src, tries: 0, failed: false });
  const current = attempt.src === src ? attempt : { src, tries: 0, failed: false };
  // One that failed without a connection is asked for again when it returns.
  useReconnect(() => setAttempt({ src, tries: 0, failed: false }));
  const { tries } = current;
  const retry = current.failed && tries < RETRY_DELAYS_MS.length;
  useEffect(() => {
    if (!retry || !isOnline()) return;
    const timer = setTimeout(
      () => setAttempt({ src, tries: tries + 1, failed: false }),
      RETRY_DELAYS_MS[tries],
    );
    return () => clearTimeout(timer);
  }, [retry, src, tries]);
  const failed = src === '' || current.failed;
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
        // A new address (or a new try) gets a new element: the previous picture never shows while
        // it loads.
        key={`${tries}:${src}`}
        className={styles.picture}
        src={src}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        onError={() => setAttempt({ src, tries, failed: true })}
      />
    </div>
  );
}
