// The cart: the dish, the promo box, the breakdown and "Order Now", which places the order once.
import { createElement, useEffect, useRef, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../core/navigation.tsx';
import { numberText } from '../../core/numberText.ts';
import { useRead, useWatch } from '../../core/StateRegistry.tsx';
import { AddressesProvider } from '../../Providers/addresses_provider.ts';
import type { Dish } from '../../models/Dish.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { useServices } from '../shared/useServices.ts';
import { useErrorBar } from '../shared/errorBar.tsx';
import { default_button } from '../shared/default_button.tsx';
import { Provider_numberofitems } from '../../Providers/button_provider.ts';
import { BackButton_customized } from '../shared/BackButton_customized.tsx';
import { cartAmounts } from '../../models/cartAmounts.ts';
import { Order_In_Cart_card } from './Order_In_Cart_card.tsx';
import { OrderPlacement } from './placeOrderAction.ts';
import styles from './Add_to_cart.module.css';

export interface AddToCartProps {
  /** The dish the dish page showed: the cart charges its "price" and "deliveryPrice". */
  dish: Dish;
}

export const NOT_PRICED = msg`The price of this dish is not a number, so it cannot be ordered.`;
export const NOT_PLACED = msg`Your order was not placed. Please try again.`;

/** 0xAARRGGBB as a CSS colour. */
const cssColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export const Add_to_cart = function AddToCart({ dish }: AddToCartProps) {
  const { price, deliveryPrice } = dish;
  const navigator = useNavigator();
  const showError = useErrorBar();
  const items = useRead(ItemsProvider);
  const user = useRead(UserProvider);
  const quantity = useRead(Provider_numberofitems);
  const addresses = useRead(AddressesProvider);
  const num = useWatch(Provider_numberofitems, (q) => q.num);
  const rate = useWatch(ItemsProvider, (i) => i.discount);
  const promoColor = useWatch(ItemsProvider, (i) => i.promoColor);
  const ordered = useWatch(ItemsProvider, (i) => i.selectedDish);
  const services = useServices();
  const { t, i18n } = useLingui();
  const [placement] = useState(
    () => new OrderPlacement(services, { price, delivery: deliveryPrice }),
  );
  const [code, setCode] = useState('');
  const placing = useRef(false);
  // The orders screen comes next: its code is fetched while the customer looks at the cart.
  useEffect(() => navigator.preload('my_orders'), [navigator]);
  const amounts = cartAmounts(price, deliveryPrice, num, rate);
  const shown = (n: number | undefined) => (n === undefined ? '-' : numberText(n));

  const orderNow = async () => {
    // One press, one order: presses while a placement runs are ignored.
    if (placing.current) return;
    placing.current = true;
    const outcome = await placement.place({ items, user, quantity, addresses });
    placing.current = false;
    if (outcome === 'placed') navigator.replace('my_orders');
    else showError(i18n._(outcome === 'unpriced' ? NOT_PRICED : NOT_PLACED));
  };

  return (
    <main className={styles.page}>
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
      <h1 className={styles.title}>{t`Cart`}</h1>
      {ordered && createElement(Order_In_Cart_card, { dish: ordered })}
      <div className={styles.promo} style={{ borderColor: cssColour(promoColor) }}>
        <input
          className={styles.promoField}
          placeholder={t`Promo code`}
          aria-label={t`Promo code`}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && items.checkPromo(code.trim())}
        />
        {createElement(default_button, {
          label: t`Apply`,
          action: () => items.checkPromo(code.trim()),
          widthDivisor: 4,
          heightDivisor: 18,
        })}
      </div>
      <dl className={styles.breakdown}>
        <Line label={t`SubTotal`} amount={shown(amounts?.subtotal)} unit={t` da`} />
        <Line label={t`Delivery`} amount={shown(amounts?.delivery)} unit={t`da`} />
        <Line label={t`Discount`} amount={shown(amounts?.discountShown)} unit=" %" greyAmount />
        <Line label={t`Total`} amount={shown(amounts?.total)} unit={t` da`} />
      </dl>
      <div className={styles.orderNow}>
        {createElement(default_button, {
          label: t`Order Now`,
          action: () => void orderNow(),
          widthDivisor: 1.6,
          heightDivisor: 14,
          textsize: 16,
        })}
      </div>
    </main>
  );
};

function Line(props: { label: string; amount: string; unit: string; greyAmount?: boolean }) {
  return (
    <div className={styles.line}>
      <dt>{props.label}</dt>
      <dd className={props.greyAmount ? styles.grey : undefined}>
        {props.amount}
        <span className={styles.grey}>{props.unit}</span>
      </dd>
    </div>
  );
}
