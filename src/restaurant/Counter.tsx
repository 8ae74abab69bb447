// The restaurant at work: its current orders, its menu and the day's history, behind three tabs;
// the ring and the page title tell of orders waiting for an answer.
import { useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { signOutUser } from '../backend/authState.ts';
import { useOnline } from '../core/connectivity.ts';
import { LanguageSwitcher } from '../screens/shared/LanguageSwitcher.tsx';
import { reportUncaught } from '../screens/shared/reportUncaught.ts';
import { currentOrders, unanswered } from './counterRules.ts';
import { HistoryPanel } from './HistoryPanel.tsx';
import { MenuPanel } from './MenuPanel.tsx';
import { OrderTicket } from './OrderTicket.tsx';
import { Ring } from './ring.ts';
import { useCounterOrders } from './useCounterOrders.ts';
import { useRestaurant } from './useRestaurant.ts';
import type { StaffSession } from './useStaffSession.ts';
import styles from './counter.module.css';

type Tab = 'orders' | 'menu' | 'history';

export function Counter({ session }: { session: StaffSession & { kind: 'staff' } }) {
  const { t } = useLingui();
  const online = useOnline();
  const { orders, stale, refresh } = useCounterOrders(session.restaurantId);
  const menu = useRestaurant(session.restaurantId);
  const [tab, setTab] = useState<Tab>('orders');
  const [now, setNow] = useState(() => new Date());
  const ring = useRef(new Ring());
  const [serving, setServing] = useState(false);
  const [rings, setRings] = useState(0);
  const waiting = unanswered(orders);

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  const title = t`Mezora counter`;
  useEffect(() => {
    document.title = waiting > 0 ? `(${waiting}) ${title}` : title;
  }, [waiting, title]);
  useEffect(() => {
    const bell = ring.current;
    bell.ringWhile(serving && waiting > 0, () => setRings(bell.rings));
  }, [serving, waiting]);
  useEffect(() => () => ring.current.ringWhile(false, () => {}), []);

  const tabs: [Tab, string][] = [
    ['orders', t`Orders`],
    ['menu', t`Menu`],
    ['history', t`Today`],
  ];
  const current = currentOrders(orders);
  return (
    <div className={styles.counter}>
      <header className={styles.header}>
        <h1 className={styles.brand}>{menu.restaurant?.name ?? t`Mezora counter`}</h1>
        {serving ? (
          <p
            role="status"
            className={waiting > 0 ? styles.ringing : styles.quiet}
            data-rings={rings}
          >
            {waiting > 0 ? t`Ringing: ${waiting} waiting` : t`In service`}
          </p>
        ) : (
          <button
            type="button"
            className={styles.primary}
            onClick={() => {
              ring.current.start();
              setServing(true);
            }}
          >{t`Start service`}</button>
        )}
        <LanguageSwitcher tone="dark" />
        <button
          type="button"
          className={styles.secondary}
          onClick={() => reportUncaught(signOutUser())}
        >
          {t`Sign out`}
        </button>
      </header>
      {(!online || stale) && (
        <p role="alert" className={styles.offline}>
          {t`Connection lost: the orders will catch up when it returns.`}
        </p>
      )}
      <nav className={styles.tabs} aria-label={t`Sections`}>
        {tabs.map(([name, label]) => (
          <button
            key={name}
            type="button"
            aria-pressed={tab === name}
            className={styles.tab}
            onClick={() => setTab(name)}
          >
            {label}
            {name === 'orders' && current.length > 0 && ` (${current.length})`}
          </button>
        ))}
      </nav>
      {tab === 'orders' && (
        <section aria-label={t`Current orders`} className={styles.tickets}>
          {current.length === 0 && <p className={styles.empty}>{t`No orders right now.`}</p>}
          {current.map((order) => (
            <OrderTicket
              key={order.id}
              order={order}
              now={now}
              prepMinutes={menu.restaurant?.prepMinutesDefault ?? 20}
              onDone={refresh}
            />
          ))}
        </section>
      )}
      {tab === 'menu' && <MenuPanel menu={menu} owner={session.role === 'owner'} />}
      {tab === 'history' && <HistoryPanel orders={orders} now={now} />}
    </div>
  );
}
