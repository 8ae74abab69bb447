// The cart's breakdown from the dish's price texts, the quantity and the promo rate.
import { numberOf } from './storedValues.ts';

export interface CartAmounts {
  /** S = P × Q */
  subtotal: number;
  /** D */
  delivery: number;
  /** R × 100 */
  discountShown: number;
  /** B = S + D, what "totalPrice" stores */
  base: number;
  /** T = B − B × R */
  total: number;
}

/** The breakdown, or null when a price text is not a decimal number. */
export function cartAmounts(
  priceText: string,
  deliveryText: string,
  quantity: number,
  rate: number,
): CartAmounts | null {
  const price = numberOf(priceText);
  const delivery = numberOf(deliveryText);
  if (price === null || delivery === null) return null;
  const subtotal = price * quantity;
  const base = subtotal + delivery;
  // Computed in exactly this form, so the shown total is the one the customer is charged.
  const total = base - base * rate;
  return { subtotal, delivery, discountShown: rate * 100, base, total };
}
