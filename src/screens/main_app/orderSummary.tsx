// What an order comes to, as the customer confirms it and sees it placed: its lines, where it goes,
// the amount to pay and how it is paid.
import { useLingui } from '@lingui/react/macro';
import { numberText } from '../../core/numberText.ts';
import type { CartLine, CartTotals } from '../../models/cart.ts';
import styles from './orderSummary.module.css';

export interface OrderSummaryData {
  lines: readonly CartLine[];
  address: string;
  phone: string;
  totals: CartTotals;
  /** The note the customer pays with and its change; null without a note. */
  cash: { note: number; change: number } | null;
}

export function OrderSummary({ summary }: { summary: OrderSummaryData }) {
  const { t } = useLingui();
  const { lines, totals, cash } = summary;
  const da = (n: number) => t`${numberText(n)} da`;
  return (
    <dl className={styles.summary}>
      <dt>{t`Dishes`}</dt>
      <dd>
        <ul className={styles.lines}>
          {lines.map((line, at) => (
            <li key={at}>
              {line.quantity} × {line.dish.name}
              {line.addOns.length > 0 && ` (${line.addOns.join(', ')})`}
            </li>
          ))}
        </ul>
      </dd>
      <dt>{t`Delivery address`}</dt>
      <dd>{summary.address}</dd>
      <dt>{t`Phone number`}</dt>
      <dd>{summary.phone}</dd>
      <dt>{t`To pay`}</dt>
      <dd className={styles.amount}>
        {da(totals.total)}
        {totals.total < totals.base && (
          <span className={styles.note}>
            {' '}
            · {t`${numberText(totals.discountShown)} % off ${numberText(totals.base)} da`}
          </span>
        )}
      </dd>
      <dt>{t`Payment`}</dt>
      <dd>
        {cash === null
          ? t`Cash on delivery`
          : t`Cash on delivery: you pay with ${numberText(cash.note)} da, change ${numberText(cash.change)} da`}
      </dd>
    </dl>
  );
}
