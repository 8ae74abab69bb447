// After placement: the order's short number, its summary, its status and the way to "My Orders".
import { useLingui } from '@lingui/react/macro';
import { createElement } from 'react';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead } from '../../../core/StateRegistry.tsx';
import { buttonState } from '../../../Providers/button_provider.ts';
import { default_button } from '../../shared/default_button.tsx';
import { OrderSummary, type OrderSummaryData } from '../orderSummary.tsx';
import styles from './order_confirmation.module.css';

export interface OrderConfirmationProps {
  orderId: string;
  summary: OrderSummaryData;
}

/** The number the customer and the restaurant can say to each other: the id's last six characters. */
export const shortOrderNumber = (orderId: string) => orderId.slice(-6).toUpperCase();

export const order_confirmation = function OrderConfirmation(props: OrderConfirmationProps) {
  const { t } = useLingui();
  const navigator = useNavigator();
  const tabs = useRead(buttonState);
  const number = shortOrderNumber(props.orderId);
  const toOrders = () => {
    // The new order is among the current ones: that is the tab the orders screen opens on.
    tabs.changeContainer1Color();
    navigator.replace('my_orders');
  };
  return (
    <main className={styles.page} aria-label={t`Order placed`}>
      <h1 className={styles.title}>{t`Order placed`}</h1>
      <p className={styles.number}>{t`Order number ${number}`}</p>
      <p className={styles.status} role="status">
        {t`Status: waiting for the restaurant`}
      </p>
      <OrderSummary summary={props.summary} />
      <div className={styles.action}>
        {createElement(default_button, {
          label: t`My Orders`,
          action: toOrders,
          widthDivisor: 1.6,
          heightDivisor: 14,
          textsize: 16,
        })}
      </div>
    </main>
  );
};
