// Floating message bars at the bottom of the frame, shown one at a time in the order asked for.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './messageBar.module.css';

export interface MessageBar {
  content: ReactNode;
  /** Any CSS colour; the toolkit's dark grey when left out. */
  background?: string;
  /** Side margins, in horizontal design units. */
  marginX: number;
  /** Margins above and below, in vertical design units. */
  marginY: number;
  durationMs?: number;
  /** "alert" for errors, so assistive technology announces them at once. */
  role?: 'status' | 'alert';
}

export const DEFAULT_BAR_BACKGROUND = '#323232';
export const DEFAULT_BAR_DURATION_MS = 4000;

/** Queues a bar; the returned function takes it away early (off the screen or out of the queue). */
type ShowMessageBar = (bar: MessageBar) => () => void;

const MessageBarContext = createContext<ShowMessageBar | null>(null);

interface QueuedBar extends MessageBar {
  id: number;
}

let nextId = 1;

export function MessageBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<QueuedBar[]>([]);
  const show = useCallback<ShowMessageBar>((bar) => {
    const id = nextId++;
    setQueue((q) => [...q, { ...bar, id }]);
    return () => setQueue((q) => q.filter((b) => b.id !== id));
  }, []);
  const current = queue[0];

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(
      () => setQueue((q) => q.filter((b) => b.id !== current.id)),
      current.durationMs ?? DEFAULT_BAR_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <MessageBarContext.Provider value={show}>
      {children}
      {current && (
        <div
          key={current.id}
          className={styles.bar}
          role={current.role ?? 'status'}
          style={
            {
              '--bar-x': current.marginX,
              '--bar-y': current.marginY,
              background: current.background ?? DEFAULT_BAR_BACKGROUND,
            } as CSSProperties
          }
        >
          {current.content}
        </div>
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessageBar {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarHost above it');
  return show;
}
