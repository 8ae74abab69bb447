// The restaurant's orders, asked for again every few seconds (so a new order shows within 5 s) and
// at once when the connection returns; a failed round leaves the last list and says so.
import { useCallback, useEffect, useRef, useState } from 'react';
import { restaurantOrders } from '../backend/orders.ts';
import { useReconnect } from '../core/connectivity.ts';
import { algeriaDayStart } from '../models/openingHours.ts';
import type { Order } from '../models/Order.ts';
import { counterConnection } from '../backend/counterConnection.ts';

export const POLL_MS = 3000;

export interface CounterOrders {
  orders: Order[];
  /** The last round failed: the list is the one before. */
  stale: boolean;
  /** Asks again now (after a write, on reconnection). */
  refresh(): void;
}

export function useCounterOrders(restaurantId: string): CounterOrders {
  const [orders, setOrders] = useState<Order[]>([]);
  const [stale, setStale] = useState(false);
  const round = useRef(0);
  const refresh = useCallback(() => {
    const mine = ++round.current;
    restaurantOrders(counterConnection, restaurantId, algeriaDayStart(new Date())).then(
      (list) => {
        if (mine !== round.current) return;
        setOrders(list);
        setStale(false);
      },
      () => mine === round.current && setStale(true),
    );
  }, [restaurantId]);
  useEffect(() => {
    refresh();
    const timer = setInterval(refresh, POLL_MS);
    return () => clearInterval(timer);
  }, [refresh]);
  useReconnect(refresh);
  return { orders, stale, refresh };
}
