// The app-wide set of state holders, one instance per type, shared by every screen through hooks.
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './StateHolder.ts';

export type HolderType<T extends StateHolder = StateHolder> = new () => T;

export class StateRegistry {
  private readonly instances = new Map<HolderType, StateHolder>();

  /** With a list, only those types may be asked for (a typo fails loudly); without, any type. */
  constructor(readonly declared?: readonly HolderType[]) {}

  get<T extends StateHolder>(Type: HolderType<T>): T {
    let holder = this.instances.get(Type);
    if (!holder) {
      if (this.declared && !this.declared.includes(Type)) {
        throw new Error(`${Type.name} is not declared in the state registry`);
      }
      holder = new Type();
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

/** The holder, without redrawing when it changes (for actions). */
export function useRead<T extends StateHolder>(Type: HolderType<T>): T {
  return useRegistry().get(Type);
}

/** The holder; the component redraws whenever it notifies. */
export function useWatch<T extends StateHolder>(Type: HolderType<T>): T {
  const holder = useRegistry().get(Type);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
