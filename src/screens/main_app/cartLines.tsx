// The cart's parts: its lines (each with its quantity, "Remove" and what the last check found), the
// promo box and the empty cart.
import { useLingui } from '@lingui/react/macro';
import { createElement } from 'react';
import { useWatch } from '../../core/StateRegistry.tsx';
import { CartProvider } from '../../Providers/cart_provider.ts';
import { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import { TitledPage } from '../shared/TitledPage.tsx';
import { default_button } from '../shared/default_button.tsx';
import { Order_In_Cart_card } from './Order_In_Cart_card.tsx';
import styles from './Add_to_cart.module.css';

/**
 * Draws one card per cart line, in the order the holder keeps them. The key joins dish id and
 * add-ons, so the same dish with other add-ons is a line of its own; the position `at` is what
 * ties a card to its check and its actions.
 */
export function CartLines() {
  const cart = useWatch(CartProvider);
  return (
    <ul className={styles.lines}>
      {cart.cart.lines.map((line, at) => (
        <li key={`${line.dish.id}|${line.addOns.join('+')}`}>
          {createElement(Order_In_Cart_card, {
            line,
            check: cart.checks.get(at),
            // Both callbacks address the line by position, not by key. They are made anew on each
            // draw, so `at` fits the list then on screen.
            onQuantity: (quantity: number) => cart.setQuantity(at, quantity),
            onRemove: () => cart.remove(at),
          })}
        </li>
      ))}
    </ul>
  );
}

/** 0xAARRGGBB as a CSS colour. */
const cssColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Holds no text itself: the caller keeps the code and gets each keystroke unchanged through
 * `onCode`. Enter in the field and the button both run the same `onApply`.
 */
export function PromoBox(props: {
  code: string;
  onCode: (code: string) => void;
  onApply: () => void;
}) {
  // The holder's number carries alpha in its top byte, which `cssColour` masks off: 0xFF00FF0A
  // leaves 0x00FF0A, whose hex text "ff0a" is padded to "#00ff0a".
  const promoColor = useWatch(ItemsProvider, (i) => i.promoColor);
  const { t } = useLingui();
  return (
    <div className={styles.promo} style={{ borderColor: cssColour(promoColor) }}>
      <input
        className={styles.promoField}
        placeholder={t`Promo code`}
        aria-label={t`Promo code`}
        value={props.code}
        onChange={(event) => props.onCode(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && props.onApply()}
      />
      {createElement(default_button, {
        label: t`Apply`,
        action: props.onApply,
        widthDivisor: 4,
        heightDivisor: 18,
      })}
    </div>
  );
}

/**
 * Where "Back to the dishes" leads is the caller's choice, through `onBack`.
 */
export function EmptyCart({ onBack }: { onBack: () => void }) {
  const { t } = useLingui();
  return (
    <TitledPage classes={styles} title={t`Cart`}>
      <p className={styles.empty}>{t`Your cart is empty.`}</p>
      <p className={styles.empty}>
        <button type="button" className={styles.textButton} onClick={onBack}>
          {t`Back to the dishes`}
        </button>
      </p>
    </TitledPage>
  );
}
