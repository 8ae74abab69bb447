// "Order Now" apart from drawing: the order of the cart's lines, placed under an id made once.
import { newOrder, newOrderId, placeOrder } from '../../backend/orders.ts';
import type { AppServices } from '../../backend/services.ts';
import { debugLog } from '../../core/debugLog.ts';
import type { CartProvider } from '../../Providers/cart_provider.ts';
import type { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import type { AddressesProvider } from '../../Providers/addresses_provider.ts';
import type { UserProvider } from '../../Providers/userProvider.ts';

export type PlacementOutcome =
  { kind: 'placed'; orderId: string } | { kind: 'unpriced' | 'failed' };

export interface CartHolders {
  cart: CartProvider;
  items: ItemsProvider;
  user: UserProvider;
  /** The delivery address chosen; without it the order goes to the sign-up address. */
  addresses?: AddressesProvider;
}

/**
 * One placement of a cart. The order's id is made before the first attempt and kept until an
 * attempt succeeds, so a new press after a failure whose commit did land finds the order placed
 * instead of placing a second one.
 */
export class OrderPlacement {
  private orderId: string | null = null;

  constructor(private readonly services: AppServices) {}

  /** Places the cart with the cash note given (null for none); a placed cart is emptied. */
  async place(holders: CartHolders, cashNote: number | null): Promise<PlacementOutcome> {
    const { cart, items, user, addresses } = holders;
    const customer = {
      uid: user.uid,
      number: user.number,
      address: addresses?.orderAddress(user.address) ?? user.address,
    };
    const promo = {
      code: items.promoCode,
      id: items.promoId,
      percent: items.promoPercent,
      rate: items.discount,
    };
    const order = newOrder(customer, { cart: cart.cart, promo, cashNote });
    if (!order) return { kind: 'unpriced' };
    try {
      const orderId = (this.orderId ??= await newOrderId(this.services));
      await placeOrder(this.services, orderId, order);
      this.orderId = null;
      cart.clear();
      return { kind: 'placed', orderId };
    } catch (error) {
      debugLog('Error placing order: ' + String(error));
      return { kind: 'failed' };
    }
  }
}
