// The order's summary under the cart, with "Confirm order" (busy while placing) and the way back.
import { useLingui } from '@lingui/react/macro';
import { createElement, useEffect, useRef } from 'react';
import { default_button } from '../shared/default_button.tsx';
import { OrderSummary, type OrderSummaryData } from './orderSummary.tsx';
import styles from './Add_to_cart.module.css';

export interface OrderSheetProps {
  summary: OrderSummaryData;
  busy: boolean;
  onConfirm: () => void;
  onBack: () => void;
}

export function OrderSheet({ summary, busy, onConfirm, onBack }: OrderSheetProps) {
  const { t } = useLingui();
  const sheet = useRef<HTMLElement>(null);
  // The summary opens below the cart: it is brought into sight (in a block: Chromium's
  // scrollIntoView answers a promise, which an effect must not return).
  useEffect(() => {
    sheet.current?.scrollIntoView?.({ block: 'start' });
  }, []);
  return (
    <section ref={sheet} className={styles.sheet} role="dialog" aria-label={t`Your order`}>
      <h2 className={styles.sheetTitle}>{t`Your order`}</h2>
      <OrderSummary summary={summary} />
      <div className={styles.orderNow}>
        {createElement(default_button, {
          label: t`Confirm order`,
          action: onConfirm,
          widthDivisor: 1.6,
          heightDivisor: 14,
          textsize: 16,
          busy,
        })}
      </div>
      <p className={styles.empty}>
        <button type="button" className={styles.textButton} onClick={onBack}>
          {t`Change the order`}
        </button>
      </p>
    </section>
  );
}
