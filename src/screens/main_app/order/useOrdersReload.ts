// Loads the orders when the screen is shown, then every 15 s while it is on top (every 5 s while an
// order waits for the restaurant's answer), whenever the page becomes visible again and when the
// connection returns, so that a status set by the restaurant shows without leaving the screen.
import { useEffect } from 'react';
import { onReconnect } from '../../../core/connectivity.ts';
import { useIsTopScreen } from '../../../core/navigation.tsx';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { OrderStatus } from '../../../models/collections.ts';
import { OrdersProvider } from '../../../Providers/orders_provider.ts';

export const RELOAD_EVERY_MS = 15_000;
/** While an order is pending, the restaurant's answer (accepted with a time, or refused) is news. */
export const RELOAD_WHILE_WAITING_MS = 5_000;

export function useOrdersReload(orders: OrdersProvider): void {
  const isTop = useIsTopScreen();
  const waiting = useWatch(OrdersProvider, (o) =>
    o.currentOrders.some((order) => order.status === OrderStatus.pending),
  );
  const every = waiting ? RELOAD_WHILE_WAITING_MS : RELOAD_EVERY_MS;
  useEffect(() => {
    if (!isTop) return undefined;
    const load = () => void orders.getOrders();
    load();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') load();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopReconnect = onReconnect(load);
    return () => {
      stopReconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [orders, isTop]);
  useEffect(() => {
    if (!isTop) return undefined;
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void orders.getOrders();
    }, every);
    return () => clearInterval(timer);
  }, [orders, isTop, every]);
}
