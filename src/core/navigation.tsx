// The screen stack: screens open each other by route name (push, pop, replace of the calling
// screen's own entry, and restart, which leaves one screen alone on the stack). Screens below the top
// stay mounted (typed text survives) but hidden and inert; the browser's back action pops. Any route may be a lazily loaded screen, and a screen may have the
// one it will be replaced with drawn beforehand, hidden beneath it.
import {
  createContext,
  createElement,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useFocusTitleWhenTop } from './focusTitle.ts';
import styles from './navigation.module.css';

/**
 * Route name → the props of its screen. Empty here: the shell's route table (src/routes.ts) adds
 * its routes, so that a name outside the table or wrong arguments do not type-check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** One entry of a route table: the screen, and for a lazily loaded one how to fetch it early. */
export interface Route<Props> {
  screen: ComponentType<Props>;
  /** Starts fetching the screen's code. */
  preload?: () => void;
  /** Drawn in the entry while the screen's code arrives (nothing by default). */
  loading?: ReactNode;
}

export type RouteTable<Args = RouteArgs> = { [Name in keyof Args]: Route<Args[Name]> };

/** The arguments after a route's name: none for a screen without props, its props otherwise. */
export type ArgsOf<Args, Name extends keyof Args> = [keyof Args[Name]] extends [never]
  ? []
  : [args: Args[Name]];

export interface Navigator<Args = RouteArgs> {
  push<Name extends keyof Args & string>(name: Name, ...args: ArgsOf<Args, Name>): void;
  pop(): void;
  /** Replaces the stack entry that holds the calling screen. */
  replace<Name extends keyof Args & string>(name: Name, ...args: ArgsOf<Args, Name>): void;
  /**
   * Makes the route's screen the only one on the stack, at the first entry of the page's history:
   * a road that ends there (a sign-in) cannot be walked back, and the back action then leaves the app.
   */
  restart<Name extends keyof Args & string>(name: Name, ...args: ArgsOf<Args, Name>): void;
  /** Starts fetching a lazily loaded route's screen, so that opening it later shows no gap. */
  preload(name: keyof Args & string): void;
  /**
   * Draws a route's screen hidden beneath the calling screen (unseen, inert, its effects running),
   * so that a later `replace` with the same name and arguments reveals it in the next frame instead
   * of drawing it then. Returns the cancel; the prepared screen also goes with the calling screen.
   */
  prepare<Name extends keyof Args & string>(name: Name, ...args: ArgsOf<Args, Name>): () => void;
}

interface Entry {
  id: number;
  screen: ReactNode;
  animate: boolean;
}

/** A screen drawn ahead, beneath the entry that will be replaced with it. */
interface Prepared {
  entry: Entry;
  name: string;
  args: object | undefined;
}

/** The navigator as the stack runs it; the typed Navigator is its face to screens. */
interface UntypedNavigator {
  push(name: string, args?: object): void;
  pop(): void;
  replace(name: string, args?: object): void;
  restart(name: string, args?: object): void;
  preload(name: string): void;
  prepare(name: string, args?: object): () => void;
}

// Two contexts: the navigator never changes for an entry, so that screens that only navigate are
// not redrawn when their entry comes on top or goes under.
const NavigatorContext = createContext<UntypedNavigator | null>(null);

interface EntryContextValue {
  isTop: boolean;
  /** The entry's own element: sheets opened by its screen are drawn into it. */
  layer: HTMLElement | null;
}

const EntryContext = createContext<EntryContextValue | null>(null);
const RoutesContext = createContext<Partial<RouteTable<Record<string, object>>>>({});

const HISTORY_KEY = 'mezoraNavDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof depth === 'number' ? depth : 0;
}

let nextId = 1;

function sameArgs(a: object | undefined, b: object | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right = (b ?? {}) as Record<string, unknown>;
  return left.length === Object.keys(right).length && left.every(([k, v]) => right[k] === v);
}

/** `routes`: the screens that may be opened by name; `initial`: the bottom screen. */
export function NavigationStack<Args = RouteArgs>({
  routes,
  initial,
}: {
  routes: Partial<RouteTable<Args>>;
  initial: ReactNode;
}) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: nextId++, screen: initial, animate: false },
  ]);
  const entriesRef = useRef(entries);
  // By the id of the entry each one will replace.
  const [prepared, setPrepared] = useState<ReadonlyMap<number, Prepared>>(new Map());
  const preparedRef = useRef(prepared);
  // Set while the history is stepping back to its first entry after a restart.
  const rewinding = useRef(false);

  const commit = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const commitPrepared = useCallback((change: (next: Map<number, Prepared>) => void) => {
    const next = new Map(preparedRef.current);
    change(next);
    preparedRef.current = next;
    setPrepared(next);
  }, []);

  useEffect(() => {
    // A reload starts a new stack: the page's history entry is its bottom.
    window.history.replaceState({ ...(window.history.state ?? {}), [HISTORY_KEY]: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      if (rewinding.current) {
        rewinding.current = false;
        return;
      }
      const keep = historyDepth(event.state) + 1;
      if (entriesRef.current.length > keep) commit(entriesRef.current.slice(0, keep));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [commit]);

  const table = routes as Partial<RouteTable<Record<string, object>>>;
  const open = useCallback(
    (name: string, args: object | undefined): ReactNode => {
      const route = table[name];
      if (!route) throw new Error(`No route named "${name}"`);
      return (
        <Suspense fallback={route.loading ?? null}>{createElement(route.screen, args)}</Suspense>
      );
    },
    [table],
  );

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
    (id: number, name: string, args: object | undefined) => {
      const current = entriesRef.current;
      if (!current.some((e) => e.id === id)) return;
      const ahead = preparedRef.current.get(id);
      const matches = ahead && ahead.name === name && sameArgs(ahead.args, args);
      // The prepared entry keeps its id, so the drawn screen is revealed, not drawn anew.
      const entry = matches
        ? { ...ahead.entry, animate: true }
        : { id: nextId++, screen: open(name, args), animate: true };
      if (ahead) commitPrepared((next) => next.delete(id));
      commit(current.map((e) => (e.id === id ? entry : e)));
    },
    [commit, commitPrepared, open],
  );

  const restart = useCallback(
    (name: string, args: object | undefined) => {
      if (preparedRef.current.size > 0) commitPrepared((next) => next.clear());
      commit([{ id: nextId++, screen: open(name, args), animate: true }]);
      // The entries of the screens left behind stay forward of the first one, where the next push
      // drops them; a back from the first one leaves the page.
      const depth = historyDepth(window.history.state);
      if (depth === 0) return;
      rewinding.current = true;
      window.history.go(-depth);
    },
    [commit, commitPrepared, open],
  );

  const prepareEntry = useCallback(
    (id: number, name: string, args: object | undefined) => {
      const entry = { id: nextId++, screen: open(name, args), animate: false };
      commitPrepared((next) => next.set(id, { entry, name, args }));
      return () => {
        if (preparedRef.current.get(id)?.entry === entry) commitPrepared((next) => next.delete(id));
      };
    },
    [commitPrepared, open],
  );

  const preload = useCallback((name: string) => table[name]?.preload?.(), [table]);
  const actions = useMemo(
    () => ({ push, pop, restart, preload, replaceEntry, prepareEntry, open }),
    [push, pop, restart, preload, replaceEntry, prepareEntry, open],
  );

  return (
    <RoutesContext.Provider value={table}>
      <div className={styles.stack}>
        {entries.flatMap((entry, index) => {
          const ahead = prepared.get(entry.id);
          const shown = (
            <StackEntry
              key={entry.id}
              entry={entry}
              place={index === entries.length - 1 ? 'top' : 'covered'}
              actions={actions}
            />
          );
          // Before the entry it will replace, so that taking its place moves no element.
          if (!ahead) return [shown];
          return [
            <StackEntry key={ahead.entry.id} entry={ahead.entry} place="ahead" actions={actions} />,
            shown,
          ];
        })}
      </div>
    </RoutesContext.Provider>
  );
}

interface StackActions {
  push(screen: ReactNode): void;
  pop(): void;
  restart(name: string, args: object | undefined): void;
  preload(name: string): void;
  replaceEntry(id: number, name: string, args: object | undefined): void;
  prepareEntry(id: number, name: string, args: object | undefined): () => void;
  open(name: string, args: object | undefined): ReactNode;
}

function StackEntry({
  entry,
  place,
  actions,
}: {
  entry: Entry;
  /** On top; below it; or drawn ahead, beneath the entry it will replace. */
  place: 'top' | 'covered' | 'ahead';
  actions: StackActions;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const { id } = entry;
  const isTop = place === 'top';
  const navigator = useMemo<UntypedNavigator>(
    () => ({
      push: (name, args) => actions.push(actions.open(name, args)),
      pop: actions.pop,
      replace: (name, args) => actions.replaceEntry(id, name, args),
      restart: actions.restart,
      preload: actions.preload,
      prepare: (name, args) => actions.prepareEntry(id, name, args),
    }),
    [actions, id],
  );
  const value = useMemo(() => ({ isTop, layer }), [isTop, layer]);
  useFocusTitleWhenTop(layer, isTop);
  const slidOver = useSlidOver(place === 'covered');
  const className = [
    styles.entry,
    entry.animate && styles.entered,
    slidOver && styles.covered,
    place === 'ahead' && styles.ahead,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={setLayer}
      className={className}
      inert={place === 'ahead' || slidOver}
      aria-hidden={isTop ? undefined : true}
      data-screen-entry=""
    >
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={value}>
          {/* A screen loaded on demand (React.lazy) shows its blank entry until its code arrives. */}
          <Suspense fallback={null}>{entry.screen}</Suspense>
        </EntryContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
}

/** The length of the top screen's slide (navigation.module.css). */
const SLIDE_MS = 220;

/**
 * Whether a covered entry is out of sight under the top one: once the slide is over. Hiding it and
 * making it inert only then, in one step with the styles skipped (content-visibility), spares the
 * tap that opens a screen the restyling of the whole screen beneath.
 */
function useSlidOver(covered: boolean): boolean {
  const [slidOver, setSlidOver] = useState(false);
  useEffect(() => {
    if (!covered) return undefined;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const timer = setTimeout(() => setSlidOver(true), still ? 0 : SLIDE_MS);
    return () => {
      clearTimeout(timer);
      setSlidOver(false);
    };
  }, [covered]);
  return covered && slidOver;
}

function useEntry(): EntryContextValue {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('This screen is not inside a NavigationStack');
  return entry;
}

/**
 * The navigator of the calling screen's entry; screens open each other by route name.
 *
 *     const navigator = useNavigator();
 *     navigator.push('Login_page');
 *     navigator.replace('Auth'); // this screen's entry becomes the gate
 *     navigator.restart('Home_screen'); // the main screen alone, Back leaves the app
 *     navigator.pop();
 */
export function useNavigator<Args = RouteArgs>(): Navigator<Args> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('This screen is not inside a NavigationStack');
  return navigator as unknown as Navigator<Args>;
}

/** The screen of a route, for a shell part that draws it itself instead of pushing it. */
export function useRouteScreen<Name extends keyof RouteArgs>(
  name: Name,
): ComponentType<RouteArgs[Name]> {
  const route = (useContext(RoutesContext) as Partial<RouteTable>)[name];
  if (!route) throw new Error(`No route named "${String(name)}"`);
  return route.screen;
}

export function useIsTopScreen(): boolean {
  return useEntry().isTop;
}

/** The element of the calling screen's entry, or null outside a stack. */
export function useScreenLayer(): HTMLElement | null {
  return useContext(EntryContext)?.layer ?? null;
}
