// One current order at the counter: what to make, what to collect, where it goes, how long it has
// waited, and the answer: accept with a preparation time, refuse with a reason, or ready.
import { useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { numberText } from '../core/numberText.ts';
import { clockText } from '../core/clockText.ts';
import { useLanguage } from '../core/language/language.ts';
import { readyTime, type Order } from '../models/Order.ts';
import { OrderStatus } from '../models/collections.ts';
import { reportUncaught } from '../screens/shared/reportUncaught.ts';
import { accept, complete } from './counterActions.ts';
import {
  amountToPay,
  isPrepMinutes,
  minutesSince,
  orderLines,
  PREP_MINUTES,
} from './counterRules.ts';
import { RefusePanel } from './RefusePanel.tsx';
import styles from './counter.module.css';

export interface OrderTicketProps {
  order: Order;
  now: Date;
  /** The restaurant's usual preparation time, offered first. */
  prepMinutes: number;
  /** After an answer is stored: the list is asked for again. */
  onDone: () => void;
}

export function OrderTicket({ order, now, prepMinutes, onDone }: OrderTicketProps) {
  const { t } = useLingui();
  const language = useLanguage();
  const [minutes, setMinutes] = useState(String(prepMinutes));
  const [refusing, setRefusing] = useState(false);
  const [busy, setBusy] = useState(false);
  const pending = order.status === OrderStatus.pending;
  const ready = readyTime(order);
  const waited = minutesSince(order, now);
  const amount = amountToPay(order);
  const run = (write: Promise<void>) => {
    setBusy(true);
    reportUncaught(write.finally(() => (setBusy(false), onDone())));
  };
  const label = t`Order of ${order.userPhone}`;
  return (
    <article className={pending ? styles.ticketNew : styles.ticket} aria-label={label}>
      <header className={styles.ticketHead}>
        <strong>
          {pending
            ? t`New`
            : ready
              ? t`Accepted, ready about ${clockText(ready, language)}`
              : t`Accepted`}
        </strong>
        <span>{t`${waited} min ago`}</span>
      </header>
      <ul className={styles.lines}>
        {orderLines(order).map((line, i) => (
          <li key={i}>
            <span className={styles.quantity}>{line.quantity} ×</span> {line.name}
          </li>
        ))}
      </ul>
      <dl className={styles.facts}>
        <dt>{t`To collect`}</dt>
        <dd>{amount === null ? '' : t`${numberText(amount)} DA`}</dd>
        {order.promoCode !== '' && (
          <>
            <dt>{t`Promo code`}</dt>
            <dd>{order.promoCode}</dd>
          </>
        )}
        <dt>{t`Address`}</dt>
        <dd>{order.address}</dd>
        <dt>{t`Phone`}</dt>
        <dd>
          <a href={`tel:${order.userPhone}`}>{order.userPhone}</a>
        </dd>
      </dl>
      {pending && !refusing && (
        <div className={styles.actions}>
          <label className={styles.minutes}>
            {t`Minutes to prepare`}
            <input
              type="number"
              inputMode="numeric"
              min={PREP_MINUTES.min}
              max={PREP_MINUTES.max}
              value={minutes}
              onChange={(e) => setMinutes(e.target.value)}
            />
          </label>
          <button
            type="button"
            className={styles.primary}
            disabled={busy || !isPrepMinutes(Number(minutes))}
            onClick={() => run(accept(order.id, Number(minutes)))}
          >{t`Accept`}</button>
          <button
            type="button"
            className={styles.secondary}
            disabled={busy}
            onClick={() => setRefusing(true)}
          >
            {t`Refuse`}
          </button>
        </div>
      )}
      {pending && refusing && (
        <RefusePanel orderId={order.id} onCancel={() => setRefusing(false)} onDone={onDone} />
      )}
      {order.status === OrderStatus.active && (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.primary}
            disabled={busy}
            onClick={() => run(complete(order.id))}
          >{t`Ready / completed`}</button>
        </div>
      )}
    </article>
  );
}
