// "Order Now" apart from drawing: the order of the cart's holders, placed under an id made once.
import { newOrder, newOrderId, placeOrder } from '../../backend/orders.ts';
import type { AppServices } from '../../backend/services.ts';
import { debugLog } from '../../core/debugLog.ts';
import type { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import type { AddressesProvider } from '../../Providers/addresses_provider.ts';
import type { UserProvider } from '../../Providers/userProvider.ts';
import type { Provider_numberofitems } from '../../Providers/button_provider.ts';

export type PlacementOutcome = 'placed' | 'unpriced' | 'failed';

export interface CartHolders {
  items: ItemsProvider;
  user: UserProvider;
  quantity: Provider_numberofitems;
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

  constructor(
    private readonly services: AppServices,
    private readonly prices: { price: string; delivery: string },
  ) {}

  async place(holders: CartHolders): Promise<PlacementOutcome> {
    const { items, user, quantity, addresses } = holders;
    const customer = {
      uid: user.uid,
      number: user.number,
      address: addresses?.orderAddress(user.address) ?? user.address,
    };
    const dish = items.selectedDish;
    const promo = {
      code: items.promoCode,
      id: items.promoId,
      percent: items.promoPercent,
      rate: items.discount,
    };
    const order =
      dish && newOrder(customer, { dish, quantity: quantity.num, promo, prices: this.prices });
    if (!order) return 'unpriced';
    try {
      this.orderId ??= await newOrderId(this.services);
      await placeOrder(this.services, this.orderId, order);
      this.orderId = null;
      return 'placed';
    } catch (error) {
      debugLog('Error placing order: ' + String(error));
      return 'failed';
    }
  }
}
