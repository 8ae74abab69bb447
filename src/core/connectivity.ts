// Whether the device has a connection, shared by the whole app, so that a screen can load its lists
// again when the connection returns instead of leaving them empty.
//
// A screen whose lists come from a holder asks for them once when shown and again on reconnection:
//
//   const items = useWatch(ItemsProvider);
//   useEffect(() => void items.fetchItems(), [items]);
//   useReconnect(() => void items.fetchItems());
//
// The shell tells the customer about a lost connection (OfflineNotice); screens show nothing of
// their own for it.
import { useEffect, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

const changeListeners = new Set<Listener>();
const reconnectListeners = new Set<Listener>();

let online = typeof navigator === 'undefined' ? true : navigator.onLine;

function update(): void {
  const now = navigator.onLine;
  if (now === online) return;
  online = now;
  for (const listener of [...changeListeners]) listener();
  if (now) for (const listener of [...reconnectListeners]) listener();
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
}

export function isOnline(): boolean {
  return online;
}

/** Calls the listener after every change of the connection state. */
export function subscribeConnectivity(listener: Listener): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Calls the listener each time the connection comes back after a loss. */
export function onReconnect(listener: Listener): () => void {
  reconnectListeners.add(listener);
  return () => {
    reconnectListeners.delete(listener);
  };
}

/** The connection state; the component redraws when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, () => true);
}

/** Runs the latest `reload` each time the connection returns while the component is shown. */
export function useReconnect(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => onReconnect(() => latest.current()), []);
}
