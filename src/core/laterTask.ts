// Work moved out of the task that draws a screen, so that no single task holds the main thread
// long: after the next frame has been painted, or when the thread is idle.
import { useEffect, useState } from 'react';

/** Runs `run` in a task of its own once the next frame has been painted; returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` when the main thread is idle, or after `timeoutMs` at most; returns the cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  // WebKit (an iPhone's web view) has no idle callbacks: a timer stands in.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, timeoutMs);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * False in the first drawing of a part, true from the task after its first frame: for what is not
 * seen at once (hidden or below the fold), drawn then instead of in the same long task.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
