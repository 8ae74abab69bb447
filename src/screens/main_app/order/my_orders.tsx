// The customer's orders: current ones (cancellable) and the history, behind a two-way toggle.
import { useLingui } from '@lingui/react/macro';
import { createElement, useEffect } from 'react';
import { numberText } from '../../../core/numberText.ts';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { amountToPay, isDiscounted, type Order } from '../../../models/Order.ts';
import { OrdersProvider } from '../../../Providers/orders_provider.ts';
import { CartProvider } from '../../../Providers/cart_provider.ts';
import { useNavigator } from '../../../core/navigation.tsx';
import { useErrorBar } from '../../shared/errorBar.tsx';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { useServices } from '../../shared/useServices.ts';
import { AssetPicture } from '../../shared/AssetPicture.tsx';
import { multi_choice_container } from '../../starting_with_us/widgets/multi_choice_container.tsx';
import { buttonState } from '../../../Providers/button_provider.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { cancel } from './cancelOrderAction.ts';
import { RateOrder } from './RateOrder.tsx';
import { ReviewsProvider } from '../../../Providers/reviews_provider.ts';
import { order_card } from './order_card.tsx';
import { statusLine } from './statusLine.ts';
import { textColor } from './textColor.ts';
import { useOrdersReload } from './useOrdersReload.ts';
import { useShownValue } from '../shownValues.ts';
import styles from './my_orders.module.css';

export const my_orders = function MyOrders() {
  const orders = useRead(OrdersProvider);
  const services = useServices();
  const current = useWatch(buttonState, (b) => b.container1);
  const list = useWatch(OrdersProvider, (o) => (current ? o.currentOrders : o.pastOrders));
  useOrdersReload(orders);
  const reviews = useRead(ReviewsProvider);
  useEffect(() => void reviews.fetchMine(), [reviews]);
  const { t, i18n } = useLingui();
  const shownValue = useShownValue();
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const showError = useErrorBar();
  const orderAgain = async (order: Order) => {
    const gone = await cart.orderAgain(order);
    if (gone === null) return showError(t`The dishes could not be loaded. Please try again.`);
    if (gone.length > 0) showError(t`No longer available: ${gone.join(', ')}`);
    if (cart.cart.lines.length > 0) navigator.push('Add_to_cart');
  };
  const paid = (order: Order) => {
    const amount = amountToPay(order);
    return amount === null ? '' : t`${numberText(amount)} da`;
  };
  const discount = (order: Order) => {
    if (!isDiscounted(order)) return undefined;
    const percent = order.discountPercent ?? 0;
    const before = numberText(order.totalPrice ?? 0);
    return t`${percent} % off ${before} da`;
  };

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <BackButton_customized />
        <h1 className={styles.title}>{t`My Orders`}</h1>
        <Avatar />
      </header>
      <div className={styles.toggle}>{createElement(multi_choice_container)}</div>
      {list.length === 0 && (
        <p className={styles.empty}>
          {current ? t`No current orders.` : t`No past orders yet.`}{' '}
          <button type="button" className={styles.emptyAction} onClick={() => navigator.pop()}>
            {t`Back to the dishes`}
          </button>
        </p>
      )}
      <ul className={styles.list}>
        {list.map((order) => (
          <li key={order.id}>
            {createElement(order_card, {
              itemImage: order.itemImage,
              itemName: order.itemName,
              total: paid(order),
              discount: discount(order),
              lines: order.lines
                .map(
                  (l) =>
                    `${l.quantity} × ${l.itemName}${l.addOns.length ? ` (${l.addOns.map(shownValue).join(', ')})` : ''}`,
                )
                .join(', '),
              onOrderAgain: current ? undefined : () => void orderAgain(order),
              orderAgainLabel: t`Order again`,
              status: shownValue(statusLine(order, i18n)),
              statusColor: current ? textColor(order.status) : undefined,
              // Finished orders show the button too; on them it does nothing.
              onCancel: () => (current ? void cancel(services, orders, order.id) : undefined),
            })}
            {!current && order.status === 'completed' && <RateOrder order={order} />}
          </li>
        ))}
      </ul>
    </main>
  );
};

function Avatar() {
  const image = useWatch(UserProvider, (u) => u.image);
  const { t } = useLingui();
  return image === '' ? (
    <AssetPicture
      src="assets/images/default_avatar.png"
      designWidth={100}
      alt={t`Profile`}
      className={styles.avatar}
    />
  ) : (
    <NetworkImage src={image} alt={t`Profile`} className={styles.avatar} eager />
  );
}
