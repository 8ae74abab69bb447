// The screen stack: push, pop, and replace of the calling screen's own entry. Screens below the top
// stay mounted (typed text survives) but hidden and inert; the browser's back action pops. Any entry
// may hold a lazily loaded screen.
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './navigation.module.css';

export interface Navigator {
  push(screen: ReactNode): void;
  pop(): void;
  /** Replaces the stack entry that holds the calling screen. */
  replace(screen: ReactNode): void;
}

interface Entry {
  id: number;
  screen: ReactNode;
  animate: boolean;
}

interface EntryContextValue {
  navigator: Navigator;
  isTop: boolean;
  /** The entry's own element: sheets opened by its screen are drawn into it. */
  layer: HTMLElement | null;
}

const EntryContext = createContext<EntryContextValue | null>(null);

const HISTORY_KEY = 'mezoraNavDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof depth === 'number' ? depth : 0;
}

let nextId = 1;

export function NavigationStack({ initial }: { initial: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: nextId++, screen: initial, animate: false },
  ]);
  const entriesRef = useRef(entries);

  const commit = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  useEffect(() => {
    // A reload starts a new stack: the page's history entry is its bottom.
    window.history.replaceState({ ...(window.history.state ?? {}), [HISTORY_KEY]: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      const keep = historyDepth(event.state) + 1;
      if (entriesRef.current.length > keep) commit(entriesRef.current.slice(0, keep));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [commit]);

  const push = useCallback(
    (screen: ReactNode) => {
      const next = [...entriesRef.current, { id: nextId++, screen, animate: true }];
      commit(next);
      window.history.pushState({ [HISTORY_KEY]: next.length - 1 }, '');
    },
    [commit],
  );

  const pop = useCallback(() => {
    if (entriesRef.current.length <= 1) return;
    commit(entriesRef.current.slice(0, -1));
    // Keeps the browser's history in step; the resulting popstate finds nothing left to pop.
    window.history.back();
  }, [commit]);

  const replaceEntry = useCallback(
    (id: number, screen: ReactNode) => {
      const current = entriesRef.current;
      if (!current.some((e) => e.id === id)) return;
      commit(current.map((e) => (e.id === id ? { id: nextId++, screen, animate: true } : e)));
    },
    [commit],
  );

  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <StackEntry
          key={entry.id}
          entry={entry}
          isTop={index === entries.length - 1}
          push={push}
          pop={pop}
          replaceEntry={replaceEntry}
        />
      ))}
    </div>
  );
}

function StackEntry({
  entry,
  isTop,
  push,
  pop,
  replaceEntry,
}: {
  entry: Entry;
  isTop: boolean;
  push: Navigator['push'];
  pop: Navigator['pop'];
  replaceEntry: (id: number, screen: ReactNode) => void;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const { id } = entry;
  const navigator = useMemo<Navigator>(
    () => ({ push, pop, replace: (screen) => replaceEntry(id, screen) }),
    [push, pop, replaceEntry, id],
  );
  const value = useMemo(() => ({ navigator, isTop, layer }), [navigator, isTop, layer]);
  const className = [styles.entry, entry.animate && styles.entered, !isTop && styles.covered]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={setLayer}
      className={className}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-screen-entry=""
    >
      <EntryContext.Provider value={value}>
        {/* A screen loaded on demand (React.lazy) shows its blank entry until its code arrives. */}
        <Suspense fallback={null}>{entry.screen}</Suspense>
      </EntryContext.Provider>
    </div>
  );
}

function useEntry(): EntryContextValue {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('This screen is not inside a NavigationStack');
  return entry;
}

export function useNavigator(): Navigator {
  return useEntry().navigator;
}

export function useIsTopScreen(): boolean {
  return useEntry().isTop;
}

/** The element of the calling screen's entry, or null outside a stack. */
export function useScreenLayer(): HTMLElement | null {
  return useContext(EntryContext)?.layer ?? null;
}
