// The price badge: the stored price text exactly as it is, then "DA" in the accent colour.
import { useLingui } from '@lingui/react/macro';
import styles from './price_widget.module.css';

export interface PriceWidgetProps {
  /** The dish's "price" text, shown as stored (trailing zeros included). */
  price: string;
}

export const price_widget = function PriceWidget({ price }: PriceWidgetProps) {
  const { t } = useLingui();
  return (
    <span className={styles.badge}>
      {price}
      <span className={styles.currency}>{t`DA`}</span>
    </span>
  );
};
