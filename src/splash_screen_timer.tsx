// The splash screen: the intro pictures on the accent colour, and the one-second timer that hands
// the signed-out road over to the welcome screen.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from './core/navigation.tsx';
import { useScreen } from './core/designUnits.tsx';
import { whenIdle } from './core/laterTask.ts';
import { AssetPicture } from './screens/shared/AssetPicture.tsx';
import styles from './splash_screen_timer.module.css';

export const SPLASH_MS = 1000;
/** The welcome screen's code is asked for within this of the splash's drawing. */
const PRELOAD_WITHIN_MS = 300;

/**
 * Whether the splash may hand over to the welcome screen: the gate says so only once its first
 * authentication-state notification has arrived without a user, so a signed-in user whose first
 * notification is slow never lands on the welcome screen. Outside a gate (after sign-out) it may.
 */
export const SplashMayLeave = createContext(true);

/** The splash's look alone; also what a lazily loaded first screen shows while it arrives. */
export function SplashPictures() {
  const { height, h } = useScreen();
  return (
    <div className={styles.splash} data-testid="splash">
      {/* Both preloaded by index.html, so that the splash's first paint has them. */}
      <AssetPicture
        className={styles.pizza}
        style={{ transform: `scale(${height / (1032 * h)})` }}
        src="assets/images/pizzaintro.png"
        designWidth={230}
        fetchPriority="high"
      />
      <AssetPicture
        className={styles.intro}
        src="assets/images/intro.png"
        designWidth={260}
        fetchPriority="high"
        alt="Mezora"
      />
    </div>
  );
}

export const splash_screen = function SplashScreen() {
  const navigator = useNavigator();
  const mayLeave = useContext(SplashMayLeave);
  const [timeUp, setTimeUp] = useState(false);
  // What the timer reads when it fires: the latest drawn permission and navigator.
  const latest = useRef({ mayLeave, navigator });
  useEffect(() => {
    latest.current = { mayLeave, navigator };
  });

  // Fetches the welcome screen while the splash is up (in a quiet moment of its own, not in the
  // start's first drawing; a signed-in start is usually gone before then) and, once it may follow,
  // draws it beneath: the hand-over then only reveals it, within a frame of the timer.
  useEffect(() => whenIdle(() => navigator.preload('welcome'), PRELOAD_WITHIN_MS), [navigator]);
  useEffect(() => (mayLeave ? navigator.prepare('welcome') : undefined), [mayLeave, navigator]);

  // Counted from the splash's first frame (a busy start can hold that frame back after the commit),
  // so that its second is the one seen.
  useLayoutEffect(() => {
    // Unmounting means the splash is no longer shown: its timer then has nothing left to do.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(handOver, SPLASH_MS)));
    const handOver = () => {
      // Handing over from the timer itself, drawn at once, shows the welcome screen in the next
      // frame; a state change first would cost one more render (and its effects) before it.
      if (latest.current.mayLeave) flushSync(() => latest.current.navigator.replace('welcome'));
      else setTimeUp(true);
    };
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (timeUp && mayLeave) navigator.replace('welcome');
  }, [timeUp, mayLeave, navigator]);

  return <SplashPictures />;
};
