// The cart: the dish, the promo box, the breakdown and "Order Now", which places the order once.
import { useLingui } from '@lingui/react/macro';
import { createElement, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation.tsx';
import { numberText } from '../../core/numberText.ts';
import { useRead, useWatch } from '../../core/StateRegistry.tsx';
import type { Dish } from '../../models/Dish.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { useServices } from '../shared/useServices.ts';
import { useErrorBar } from '../shared/errorBar.tsx';
import { default_button } from '../shared/default_button.tsx';
import { buttonState, Provider_numberofitems } from '../../Providers/button_provider.ts';
import { BackButton_customized } from '../shared/BackButton_customized.tsx';
import { cartAmounts } from '../../models/cartAmounts.ts';
import { Order_In_Cart_card } from './Order_In_Cart_card.tsx';
import { OrderPlacement } from './placeOrderAction.ts';
import styles from './Add_to_cart.module.css';

export interface AddToCartProps {
  /** The dish the dish page showed: the cart charges its "price" and "deliveryPrice". */
  dish: Dish;
}

export const NOT_PRICED = 'The price of this dish is not a number, so it cannot be ordered.';
export const NOT_PLACED = 'Your order was not placed. Please try again.';

/** A placement still running after this long is told to the customer; it goes on meanwhile. */
export const SLOW_PLACEMENT_MS = 10_000;

/** 0xAARRGGBB as a CSS colour. */
const cssColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export const Add_to_cart = function AddToCart({ dish }: AddToCartProps) {
  const { price, deliveryPrice } = dish;
  const navigator = useNavigator();
  const showError = useErrorBar();
  const items = useRead(ItemsProvider);
  const user = useRead(UserProvider);
  const quantity = useRead(Provider_numberofitems);
  const num = useWatch(Provider_numberofitems, (q) => q.num);
  const rate = useWatch(ItemsProvider, (i) => i.discount);
  const promoColor = useWatch(ItemsProvider, (i) => i.promoColor);
  const ordered = useWatch(ItemsProvider, (i) => i.selectedDish);
  const services = useServices();
  const [placement] = useState(
    () => new OrderPlacement(services, { price, delivery: deliveryPrice }),
  );
  const [code, setCode] = useState('');
  const placing = useRef(false);
  const [busy, setBusy] = useState(false);
  const { t } = useLingui();
  const tabs = useRead(buttonState);
  // The orders screen comes next: its code is fetched while the customer looks at the cart.
  useEffect(() => navigator.preload('my_orders'), [navigator]);
  const amounts = cartAmounts(price, deliveryPrice, num, rate);
  const shown = (n: number | undefined) => (n === undefined ? '-' : numberText(n));

  const orderNow = async () => {
    // One press, one order: presses while a placement runs are ignored.
    if (placing.current) return;
    placing.current = true;
    setBusy(true);
    const slow = setTimeout(
      () =>
        showError(t`Your order is still being placed. Please wait, it will not be placed twice.`),
      SLOW_PLACEMENT_MS,
    );
    const outcome = await placement.place({ items, user, quantity });
    clearTimeout(slow);
    placing.current = false;
    setBusy(false);
    if (outcome === 'placed') {
      // The new order is among the current ones: that is the tab the orders screen opens on.
      tabs.changeContainer1Color();
      navigator.replace('my_orders');
    } else showError(outcome === 'unpriced' ? NOT_PRICED : NOT_PLACED);
  };

  const apply = async () => {
    const judged = await items.judgePromo(code.trim());
    if (judged === 'unreadable') {
      showError(
        t`The promo codes could not be read, so this code was not checked. Please try again.`,
      );
    }
  };

  return (
    <main className={styles.page}>
      <div className={styles.backAt}>
        <BackButton_customized />
      </div>
      <h1 className={styles.title}>Cart</h1>
      {ordered && createElement(Order_In_Cart_card, { dish: ordered })}
      <div className={styles.promo} style={{ borderColor: cssColour(promoColor) }}>
        <input
          className={styles.promoField}
          placeholder="Promo code"
          aria-label="Promo code"
          value={code}
          onChange={(event) => setCode(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && void apply()}
        />
        {createElement(default_button, {
          label: 'Apply',
          action: () => void apply(),
          widthDivisor: 4,
          heightDivisor: 18,
        })}
      </div>
      <dl className={styles.breakdown}>
        <Line label="SubTotal" amount={shown(amounts?.subtotal)} unit=" da" />
        <Line label="Delivery" amount={shown(amounts?.delivery)} unit="da" />
        <Line label="Discount" amount={shown(amounts?.discountShown)} unit=" %" greyAmount />
        <Line label="Total" amount={shown(amounts?.total)} unit=" da" />
      </dl>
      <div className={styles.orderNow}>
        {createElement(default_button, {
          label: 'Order Now',
          action: () => void orderNow(),
          widthDivisor: 1.6,
          heightDivisor: 14,
          textsize: 16,
          busy,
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
