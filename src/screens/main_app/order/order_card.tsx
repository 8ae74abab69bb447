// One order on the orders screen: round dish picture, name, stored total, status and "Cancel".
import { createElement } from 'react';
import { useLingui } from '@lingui/react/macro';
import { default_button } from '../../shared/default_button.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import styles from './order_card.module.css';

export interface OrderCardProps {
  itemImage: string;
  itemName: string;
  /** The stored "totalPrice" as text. */
  total: string;
  /** The status as shown (in the language on screen). */
  status: string;
  /** The status colour; the ordinary text colour when left out. */
  statusColor?: string;
  onCancel: () => void;
}

export const order_card = function OrderCard(props: OrderCardProps) {
  const { t } = useLingui();
  return (
    <article className={styles.card} aria-label={props.itemName}>
      <NetworkImage src={props.itemImage} className={styles.picture} />
      <div className={styles.texts}>
        <p className={styles.name}>
          <bdi>{props.itemName}</bdi>
        </p>
        <p className={styles.line}>{props.total}</p>
        <p className={styles.line} style={{ color: props.statusColor }}>
          {props.status}
        </p>
      </div>
      {createElement(default_button, {
        label: t`Cancel`,
        action: props.onCancel,
        widthDivisor: 5,
        heightDivisor: 24,
        textsize: 12,
      })}
    </article>
  );
};
