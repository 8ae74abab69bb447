// The day's finished orders (since midnight in Algeria) with their totals and the day's takings.
import { useLingui } from '@lingui/react/macro';
import { clockText } from '../core/clockText.ts';
import { numberText } from '../core/numberText.ts';
import { useLanguage } from '../core/language/language.ts';
import { algeriaDayStart } from '../models/openingHours.ts';
import { isRefused, type Order } from '../models/Order.ts';
import { OrderStatus } from '../models/collections.ts';
import { amountToPay, dayHistory, orderLines } from './counterRules.ts';
import styles from './counter.module.css';

export function HistoryPanel({ orders, now }: { orders: readonly Order[]; now: Date }) {
  const { t } = useLingui();
  const language = useLanguage();
  const day = dayHistory(orders, algeriaDayStart(now));
  const outcome = (order: Order) =>
    order.status === OrderStatus.completed
      ? t`Completed`
      : isRefused(order)
        ? t`Refused: ${order.cancelReason}`
        : t`Canceled by the customer`;
  return (
    <section aria-label={t`Today's orders`} className={styles.panelWide}>
      <p className={styles.takings}>{t`Taken today: ${numberText(day.takings)} DA`}</p>
      {day.orders.length === 0 && <p className={styles.empty}>{t`No finished orders today.`}</p>}
      <table className={styles.history}>
        <thead>
          <tr>
            <th scope="col">{t`Time`}</th>
            <th scope="col">{t`Order`}</th>
            <th scope="col">{t`Total`}</th>
            <th scope="col">{t`Outcome`}</th>
          </tr>
        </thead>
        <tbody>
          {day.orders.map((order) => (
            <tr key={order.id}>
              <td>{order.createdDate ? clockText(order.createdDate, language) : ''}</td>
              <td>
                {orderLines(order)
                  .map((l) => `${l.quantity} × ${l.name}`)
                  .join(', ')}
              </td>
              <td>{t`${numberText(amountToPay(order) ?? 0)} DA`}</td>
              <td>{outcome(order)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
