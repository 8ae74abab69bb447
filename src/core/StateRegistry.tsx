// The app-wide set of state holders, one instance per type, shared by every screen through hooks.
// Each holder is built with the one services object the registry was given.
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './StateHolder.ts';

/** A holder class; its constructor receives the registry's services (or ignores them). */
export type HolderType<T extends StateHolder = StateHolder> = new (services: never) => T;

export class StateRegistry<Services = unknown> {
  private readonly instances = new Map<HolderType, StateHolder>();

  constructor(readonly services: Services) {}

  get<T extends StateHolder>(Type: HolderType<T>): T {
    let holder = this.instances.get(Type);
    if (!holder) {
      holder = new Type(this.services as never);
      this.instances.set(Type, holder);
    }
    return holder as T;
  }
}

const RegistryContext = createContext<StateRegistry | null>(null);

export function StateRegistryProvider({
  registry,
  children,
}: {
  registry: StateRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a StateRegistryProvider above it');
  return registry;
}

/**
 * The holder, without redrawing when it changes: for actions run from event handlers.
 *
 *     const items = useRead(ItemsProvider);
 *     <button onClick={() => void items.getPromos()}>…</button>
 */
export function useRead<T extends StateHolder>(Type: HolderType<T>): T {
  return useRegistry().get(Type);
}

/**
 * Without `select`: the holder, redrawn on every notification. With `select`: the selected value,
 * redrawn only when it changes (compared with Object.is), so select a field or a stored object,
 * never a freshly built one.
 *
 *     const name = useWatch(UserProvider, (user) => user.name);
 *     const promos = useWatch(ItemsProvider, (items) => items.promos);
 */
export function useWatch<T extends StateHolder>(Type: HolderType<T>): T;
export function useWatch<T extends StateHolder, V>(
  Type: HolderType<T>,
  select: (holder: T) => V,
): V;
export function useWatch<T extends StateHolder, V>(
  Type: HolderType<T>,
  select?: (holder: T) => V,
): T | V {
  const holder = useRegistry().get(Type);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const snapshot = () => (select ? select(holder) : holder.version);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (value as V) : holder;
}
