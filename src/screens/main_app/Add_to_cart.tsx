// The cart: its lines, the promo box, the breakdown, cash on delivery, and "Order Now", which shows
// the order's summary before it places it once and opens its confirmation.
import { createElement, useEffect, useRef, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../core/navigation.tsx';
import { numberText } from '../../core/numberText.ts';
import { useRead, useWatch } from '../../core/StateRegistry.tsx';
import { cartTotals } from '../../models/cart.ts';
import { AddressesProvider } from '../../Providers/addresses_provider.ts';
import { CartProvider } from '../../Providers/cart_provider.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../Providers/userProvider.ts';
import { useServices } from '../shared/useServices.ts';
import { useErrorBar } from '../shared/errorBar.tsx';
import { default_button } from '../shared/default_button.tsx';
import { TitledPage } from '../shared/TitledPage.tsx';
import { CartPayment, cashNoteOf } from './cartPayment.tsx';
import { CartLines, EmptyCart, PromoBox } from './cartLines.tsx';
import { OrderSheet } from './orderSheet.tsx';
import type { OrderSummaryData } from './orderSummary.tsx';
import { OrderPlacement } from './placeOrderAction.ts';
import styles from './Add_to_cart.module.css';

/**
 * Message descriptors, not finished text: they are translated with i18n._ at the moment they are
 * shown, so they follow the active language. The tests import them to compare against the same
 * wording.
 */
export const NOT_PRICED = msg`The price of this dish is not a number, so it cannot be ordered.`;
export const NOT_PLACED = msg`Your order was not placed. Please try again.`;

/** A placement still running after this long is told to the customer; it goes on meanwhile. */
export const SLOW_PLACEMENT_MS = 10_000;

/**
 * Ordering takes two steps. "Order Now" runs review, which checks the cart and stores a summary;
 * while a summary exists, the order sheet replaces the button, and its confirmation runs placeNow
 * with that same summary. Going back, or a change to the cart or the discount, clears the summary
 * and brings the button back.
 */
export const Add_to_cart = function AddToCart() {
  const navigator = useNavigator();
  const showError = useErrorBar();
  const { t, i18n } = useLingui();
  const items = useRead(ItemsProvider);
  const user = useRead(UserProvider);
  const cart = useWatch(CartProvider);
  const addresses = useRead(AddressesProvider);
  const rate = useWatch(ItemsProvider, (i) => i.discount);
  const services = useServices();
  // The initializer function runs once, so one OrderPlacement serves this screen for as long as it
  // is mounted, and repeated attempts go through the same object.
  const [placement] = useState(() => new OrderPlacement(services));
  const [code, setCode] = useState('');
  const [note, setNote] = useState('');
  const [summary, setSummary] = useState<OrderSummaryData | null>(null);
  // A ref next to the busy state because it changes at once. State is seen only after the next
  // render, so a second press before that would still read busy as false.
  const placing = useRef(false);
  const [busy, setBusy] = useState(false);
  // The confirmation comes next; the dishes are checked against the catalogue once the cart opens.
  useEffect(() => navigator.preload('order_confirmation'), [navigator]);
  // The void matters: an effect may return only a cleanup function or nothing, and without it the
  // promise would be returned.
  useEffect(() => void cart.checkDishes(), [cart]);
  const { lines } = cart.cart;
  // A summary is of the cart as it was: any change to the cart or the code asks for a new one.
  useEffect(() => setSummary(null), [cart.cart, rate]);
  // Null when the cart can't be priced. The breakdown then shows dashes, and review stops with
  // NOT_PRICED.
  const totals = cartTotals(cart.cart, rate);
  // Only undefined becomes a dash; a real zero, such as no discount, is still printed as a number.
  const shown = (n: number | undefined) => (n === undefined ? '-' : numberText(n));
  // A single dish that is gone holds back the whole order until it is removed.
  const gone = [...cart.checks.values()].some((c) => c.kind === 'gone');

  // The price check comes before the note check, which needs a total to compare with. Each failed
  // check shows its message and returns, so no summary is set.
  const review = () => {
    const cashNote = cashNoteOf(note);
    if (totals === null) return showError(i18n._(NOT_PRICED));
    if (gone) return showError(t`Remove the dishes no longer available to order.`);
    // With a total of 1200, a note of 2000 leaves 800 in change, while a note of 1000 gives -200
    // and is refused. No note means no change to work out, and the order goes on without cash
    // details.
    const change = cashNote === null ? null : cashNote - totals.total;
    // Written as a negated comparison so that NaN is refused as well; a plain "change < 0" would
    // let it through.
    if (change !== null && !(change >= 0)) {
      return showError(t`The note must cover ${numberText(totals.total)} da`);
    }
    const cash = cashNote === null || change === null ? null : { note: cashNote, change };
    setSummary({
      lines,
      address: addresses.orderAddress(user.address),
      phone: user.number,
      totals,
      cash,
    });
  };

  const placeNow = async (shownSummary: OrderSummaryData) => {
    // One press, one order: presses while a placement runs are ignored.
    if (placing.current) return;
    // Set before the first await, so a press that comes while the placement runs finds it already
    // true.
    placing.current = true;
    setBusy(true);
    // The timer only informs the customer; it neither cancels nor repeats the placement.
    const slow = setTimeout(
      () =>
        showError(t`Your order is still being placed. Please wait, it will not be placed twice.`),
      SLOW_PLACEMENT_MS,
    );
    const outcome = await placement.place(
      { cart, items, user, addresses },
      shownSummary.cash?.note ?? null,
    );
    // Cleared as soon as the outcome is known, or the "still being placed" message could appear
    // after the order has already succeeded or failed.
    clearTimeout(slow);
    placing.current = false;
    setBusy(false);
    if (outcome.kind === 'placed') {
      // The confirmation gets the summary the customer agreed to, not one worked out again from
      // the cart.
      navigator.replace('order_confirmation', { orderId: outcome.orderId, summary: shownSummary });
    } else showError(i18n._(outcome.kind === 'unpriced' ? NOT_PRICED : NOT_PLACED));
  };

  // Only a failed reading of the codes is reported here. An accepted code shows through the
  // watched discount, which renders the totals again.
  const apply = async () => {
    const judged = await items.judgePromo(code.trim());
    if (judged === 'unreadable') {
      showError(
        t`The promo codes could not be read, so this code was not checked. Please try again.`,
      );
    }
  };

  // This return has to stay below every hook call: React needs the same hooks in the same order
  // whether the cart is empty or not.
  if (lines.length === 0) return <EmptyCart onBack={() => navigator.pop()} />;

  return (
    <TitledPage classes={styles} title={t`Cart`}>
      <CartLines />
      <PromoBox code={code} onCode={setCode} onApply={() => void apply()} />
      <dl className={styles.breakdown}>
        <Line label={t`SubTotal`} amount={shown(totals?.subtotal)} unit={t` da`} />
        <Line label={t`Delivery`} amount={shown(totals?.delivery)} unit={t`da`} />
        <Line label={t`Discount`} amount={shown(totals?.discountShown)} unit=" %" greyAmount />
        <Line label={t`Total`} amount={shown(totals?.total)} unit={t` da`} />
      </dl>
      <CartPayment note={note} onNote={setNote} toPay={totals?.total ?? 0} />
      {summary === null ? (
        <div className={styles.orderNow}>
          {createElement(default_button, {
            label: t`Order Now`,
            action: review,
            widthDivisor: 1.6,
            heightDivisor: 14,
            textsize: 16,
          })}
        </div>
      ) : (
        <OrderSheet
          summary={summary}
          busy={busy}
          onConfirm={() => void placeNow(summary)}
          onBack={() => setSummary(null)}
        />
      )}
    </TitledPage>
  );
};

/**
 * The unit sits inside the same dd as the amount, so the two read as one text. The unit is always
 * grey, the amount only when greyAmount is set.
 */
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
