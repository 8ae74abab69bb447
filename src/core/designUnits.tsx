// Sizes are given for a 392.72 × 826.9 reference phone; the frame turns them into pixels for the
// real screen as CSS variables (--w, --h, --r, each one unit in px) and as numbers for code.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './designUnits.module.css';

export const DESIGN_WIDTH = 392.72;
export const DESIGN_HEIGHT = 826.9;
/** Split-screen windows are drawn as if at least this tall. */
export const MIN_HEIGHT = 700;
/** Wider windows (desktops, tablets) draw the app in a centred column of this width. */
export const MAX_FRAME_WIDTH = 480;

export interface Screen {
  width: number;
  height: number;
  w: number;
  h: number;
  r: number;
}

export function designUnits(width: number, height: number): Screen {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, w, h, r: Math.min(w, h) };
}

/** The frame's size in a window: the whole window on a phone, a centred column on anything wider. */
export function frameSize(windowWidth: number, windowHeight: number) {
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}

const ScreenContext = createContext<Screen>(designUnits(DESIGN_WIDTH, DESIGN_HEIGHT));

export function useScreen(): Screen {
  return useContext(ScreenContext);
}

function windowScreen(): Screen {
  const { width, height } = frameSize(window.innerWidth, window.innerHeight);
  return designUnits(width, height);
}

export function PhoneFrame({ children }: { children: ReactNode }) {
  const [screen, setScreen] = useState(windowScreen);
  useEffect(() => {
    const onResize = () => setScreen(windowScreen());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const vars = {
    '--w': `${screen.w}px`,
    '--h': `${screen.h}px`,
    '--r': `${screen.r}px`,
    width: `${screen.width}px`,
    height: `${screen.height}px`,
  } as CSSProperties;
  return (
    <ScreenContext.Provider value={screen}>
      <div className={styles.frame} style={vars} data-phone-frame="">
        {children}
      </div>
    </ScreenContext.Provider>
  );
}
