// Under a completed order of the history: the road to rating it, or that it has been reviewed.
import { Trans } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useWatch } from '../../../core/StateRegistry.tsx';
import type { Order } from '../../../models/Order.ts';
import { ReviewsProvider } from '../../../Providers/reviews_provider.ts';
import styles from './my_orders.module.css';

export function RateOrder({ order }: { order: Order }) {
  const navigator = useNavigator();
  const reviewed = useWatch(ReviewsProvider, (r) => r.reviewedOrders.has(order.id));
  if (order.restaurentId === '') return null;
  return reviewed ? (
    <p className={styles.reviewed}>
      <Trans>Reviewed, thank you</Trans>
    </p>
  ) : (
    <button
      type="button"
      className={styles.rate}
      onClick={() => navigator.push('Review_order', { order })}
    >
      <Trans>Rate this order</Trans>
    </button>
  );
}
