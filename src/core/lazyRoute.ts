// Route entries whose screen's code is fetched on first use, or earlier on preload.
import { createElement, lazy, useState, type ComponentType } from 'react';
import type { Route } from './navigation.tsx';

/**
 * A screen fetched on first use (or on preload); `pick` names its export. Once its code is in, the
 * screen is drawn at once: React.lazy would suspend even then, and React holds back the reveal of a
 * suspended screen for up to 300 ms, so a preloaded screen would still appear late.
 */
export function lazyRoute<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
  extra: Omit<Route<Props>, 'screen' | 'preload'> = {},
): Route<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetch = () => load().then((module) => (loaded = pick(module)));
  const Lazy = lazy(() => fetch().then((screen) => ({ default: screen })));
  function RouteScreen(props: Props) {
    // Chosen once per entry, so that a screen drawn before its code arrived is never remounted.
    const [Screen] = useState<ComponentType<Props>>(() => loaded ?? Lazy);
    return createElement(Screen, props);
  }
  return { screen: RouteScreen, preload: () => void fetch(), ...extra };
}
