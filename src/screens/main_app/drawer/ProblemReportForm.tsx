// "Report a problem": one of the customer's orders, what went wrong, and Send.
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useId, useState } from 'react';
import { useMessageBar } from '../../../core/messageBar.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { PROBLEM_REPORT_MAX } from '../../../models/collections.ts';
import { OrdersProvider } from '../../../Providers/orders_provider.ts';
import { useServices } from '../../shared/useServices.ts';
import { canReport, reportProblem } from './problemReportAction.ts';
import styles from './infoPage.module.css';

export function ProblemReportForm() {
  const { t } = useLingui();
  const services = useServices();
  const showBar = useMessageBar();
  const orders = useRead(OrdersProvider);
  const current = useWatch(OrdersProvider, (o) => o.currentOrders);
  const past = useWatch(OrdersProvider, (o) => o.pastOrders);
  const all = [...current, ...past];
  const [orderId, setOrderId] = useState('');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const orderField = useId();
  const textField = useId();
  useEffect(() => void orders.getOrders(), [orders]);

  const chosen = all.find((o) => o.id === (orderId || all[0]?.id));
  if (all.length === 0) {
    return (
      <p className={styles.text}>
        <Trans>Once you have placed an order, you can report a problem with it here.</Trans>
      </p>
    );
  }
  const send = async () => {
    if (!canReport(chosen, text)) return;
    setSending(true);
    const outcome = await reportProblem(services, chosen, text);
    setSending(false);
    if (outcome === 'sent') setText('');
    showBar({
      content:
        outcome === 'sent'
          ? t`Thank you: the restaurant has your report.`
          : t`The report could not be sent. Please try again.`,
      marginX: 20,
      marginY: 20,
      role: outcome === 'sent' ? 'status' : 'alert',
    });
  };
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <label className={styles.label} htmlFor={orderField}>
        <Trans>Order</Trans>
      </label>
      <select
        id={orderField}
        className={styles.field}
        value={chosen?.id ?? ''}
        onChange={(event) => setOrderId(event.target.value)}
      >
        {all.map((o) => (
          <option key={o.id} value={o.id}>
            {o.createdDate ? `${o.itemName} · ${o.createdDate.toLocaleDateString()}` : o.itemName}
          </option>
        ))}
      </select>
      <label className={styles.label} htmlFor={textField}>
        <Trans>What went wrong?</Trans>
      </label>
      <textarea
        id={textField}
        className={styles.field}
        rows={4}
        maxLength={PROBLEM_REPORT_MAX}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className={styles.send} disabled={sending || !canReport(chosen, text)}>
        <Trans>Send</Trans>
      </button>
    </form>
  );
}
