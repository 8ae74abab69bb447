// "Add to cart" apart from drawing: the dish as the catalogue has it now, with the quantity and the
// ticked add-ons, into the cart; what happened, for the page to say.
import { useState } from 'react';
import { useRead } from '../../../core/StateRegistry.tsx';
import type { Dish } from '../../../models/Dish.ts';
import { Provider_numberofitems } from '../../../Providers/button_provider.ts';
import { CartProvider } from '../../../Providers/cart_provider.ts';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';

export type Added = 'added' | 'other-restaurant' | 'full' | 'not-loaded' | 'sold-out';

export function useAddToCart(dish: Dish, addOns: readonly string[]) {
  const items = useRead(ItemsProvider);
  const cart = useRead(CartProvider);
  const quantity = useRead(Provider_numberofitems);
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState<Dish | null>(null);
  const line = (current: Dish) => ({ dish: current, quantity: quantity.num, addOns });

  const add = async (): Promise<Added> => {
    setLoading(true);
    // The cart charges the dish as the catalogue has it now, not as the list that opened the page.
    const ok = await items.getDataFronID(dish.id);
    setLoading(false);
    const current = items.selectedDish;
    if (!ok || current === null) return 'not-loaded';
    // Read again as it is now: it may have sold out since the list was loaded.
    if (!current.available) return 'sold-out';
    setLoaded(current);
    const outcome = cart.add(line(current));
    return outcome === 'merged' ? 'added' : outcome;
  };
  /** Empties a cart of another restaurant's dishes for this one. */
  const startNew = () => cart.startNew(line(loaded ?? dish));
  return { add, startNew, loading };
}
