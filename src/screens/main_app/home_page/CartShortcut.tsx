// The way back to a kept cart from the home page: shown while the cart holds dishes.
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useWatch } from '../../../core/StateRegistry.tsx';
import { CartProvider } from '../../../Providers/cart_provider.ts';
import styles from './Home.module.css';

export function CartShortcut() {
  const { t } = useLingui();
  const navigator = useNavigator();
  const count = useWatch(CartProvider, (c) => c.cart.lines.reduce((n, l) => n + l.quantity, 0));
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={styles.cartShortcut}
      onClick={() => navigator.push('Add_to_cart')}
    >
      {t`View cart (${count})`}
    </button>
  );
}
