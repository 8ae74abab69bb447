// Work moved out of the task that draws a screen, so that no single task holds the main thread
// long: after the next frame has been painted, or when the thread is idle.
import { useEffect, useState } from 'react';

/** A pause until a later task, so that long work lets the page draw and take taps between its steps. */
export const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

/** Runs `run` in a task of its own once the next frame has been painted; returns the cancel. */
function afterNextPaint(run: () => void): () => void {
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
 * How many of a part's `stages` are drawn: the first at once, each next one in a task of its own
 * after the previous one's frame, so that a screen's first drawing (and its first layout, where the
 * fonts' sizes are looked up) is spread over a few short tasks. Parts below the fold go last.
 */
export function useStagedReveal(stages: number): number {
  const [shown, setShown] = useState(1);
  useEffect(
    () => (shown < stages ? afterNextPaint(() => setShown((n) => n + 1)) : undefined),
    [shown, stages],
  );
  return shown;
}

/** False until the main thread has first been idle after the part's first drawing (or `timeoutMs`). */
export function useAfterIdle(timeoutMs: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true), timeoutMs)), [idle, timeoutMs]);
  return idle;
}
