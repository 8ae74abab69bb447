// The cart's breakdown and the order it places, from the dish's price texts, the quantity and the rate.
import type { NewOrder } from '../../backend/orderWrites.ts';
import type { FieldMap } from '../../models/FieldMap.ts';
import { ItemFields, OrderFields, OrderStatus } from '../../models/collections.ts';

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

/** A price as the catalogue stores it: a decimal amount such as 500 or 120.5. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** The breakdown, or null when a price text is not a decimal number. */
export function cartAmounts(
  priceText: string,
  deliveryText: string,
  quantity: number,
  rate: number,
): CartAmounts | null {
  const price = parseAmount(priceText);
  const delivery = parseAmount(deliveryText);
  if (price === null || delivery === null) return null;
  const subtotal = price * quantity;
  const base = subtotal + delivery;
  // Computed in exactly this form, so the shown total is the one the customer is charged.
  const total = base - base * rate;
  return { subtotal, delivery, discountShown: rate * 100, base, total };
}

export interface Customer {
  address: string;
  uid: string;
  number: string;
}

export interface SelectedDish {
  itemId: string;
  itemName: string;
  itemImage: string;
  itemData: FieldMap;
}

/** An accepted code: its promo document, its percent and its rate (percent ÷ 100); id '' for none. */
export interface AcceptedPromo {
  code: string;
  id: string;
  percent: number;
  rate: number;
}

/**
 * The order "Order Now" writes, in the stored field order ("createdDate" is the commit's time, set
 * where it is written), or null when it cannot be priced.
 */
export function newOrder(
  customer: Customer,
  dish: SelectedDish,
  quantity: number,
  promo: AcceptedPromo,
  prices: { price: string; delivery: string },
): NewOrder | null {
  const amounts = cartAmounts(prices.price, prices.delivery, quantity, promo.rate);
  if (amounts === null) return null;
  const restaurant = dish.itemData[ItemFields.restaurentId];
  const restaurantId = typeof restaurant === 'string' && restaurant !== '' ? restaurant : null;
  return {
    fields: {
      [OrderFields.address]: customer.address,
      [OrderFields.userId]: customer.uid,
      [OrderFields.restaurentId]: restaurantId,
      [OrderFields.itemId]: dish.itemId,
      [OrderFields.itemName]: dish.itemName,
      [OrderFields.itemImage]: dish.itemImage,
      [OrderFields.status]: OrderStatus.pending,
      [OrderFields.numberOfItems]: quantity,
      [OrderFields.totalPrice]: amounts.base,
      [OrderFields.userPhone]: customer.number,
      [OrderFields.promoCode]: promo.code,
      // The promo's own percent: the shown R × 100 can be 7.000000000000001.
      [OrderFields.discountPercent]: promo.percent,
      [OrderFields.totalAfterDiscount]: amounts.total,
      [OrderFields.promoId]: promo.id === '' ? null : promo.id,
    },
    doubles: [OrderFields.totalPrice, OrderFields.discountPercent, OrderFields.totalAfterDiscount],
    restaurantId,
  };
}
