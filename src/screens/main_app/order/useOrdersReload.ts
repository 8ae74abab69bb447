// Loads the orders when the screen is shown, then every 15 s while it is on top, whenever the page
// becomes visible again and when the connection returns, so that a status set by the restaurant
// shows without leaving the screen.
import { useEffect } from 'react';
import { onReconnect } from '../../../core/connectivity.ts';
import { useIsTopScreen } from '../../../core/navigation.tsx';
import type { OrdersProvider } from '../../../Providers/orders_provider.ts';

export const RELOAD_EVERY_MS = 15_000;

export function useOrdersReload(orders: OrdersProvider): void {
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return undefined;
    const load = () => void orders.getOrders();
    load();
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') load();
    }, RELOAD_EVERY_MS);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') load();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopReconnect = onReconnect(load);
    return () => {
      stopReconnect();
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [orders, isTop]);
}
