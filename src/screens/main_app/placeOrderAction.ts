// "Order Now" apart from drawing: builds the order from the holders and places it under an id made once.
import type { AppServices } from '../../backend/services.ts';
import { newOrderId, placeOrder } from '../../backend/orderWrites.ts';
import { debugLog } from '../../core/debugLog.ts';
import type { ItemsProvider } from '../../Providers/restaurant_items_provider.ts';
import type { UserProvider } from '../../Providers/userProvider.ts';
import type { Provider_numberofitems } from './favorites/button_provider.ts';
import { newOrder } from './cartAmounts.ts';

export type PlacementOutcome = 'placed' | 'unpriced' | 'failed';

export interface CartHolders {
  items: ItemsProvider;
  user: UserProvider;
  quantity: Provider_numberofitems;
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
    const { items, user, quantity } = holders;
    const promo = {
      code: items.promoCode,
      id: items.promoId,
      percent: items.promoPercent,
      rate: items.discount,
    };
    const order = newOrder(user, items, quantity.num, promo, this.prices);
    if (order === null) return 'unpriced';
    try {
      const db = await this.services.firestore();
      this.orderId ??= await newOrderId(db);
      await placeOrder(db, this.orderId, order);
      this.orderId = null;
      return 'placed';
    } catch (error) {
      debugLog('Error placing order: ' + String(error));
      return 'failed';
    }
  }
}
