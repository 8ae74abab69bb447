// The cart's rules: lines of one restaurant's dishes with their add-ons, merged when they are the
// same dish with the same add-ons, at most five lines of 1 to 99 each, and the totals.
import type { Dish } from './Dish.ts';
import { numberOf } from './storedValues.ts';

/** Different dishes (or add-on choices) per order: what the access rules can check in one request. */
export const MAX_LINES = 3;
/** The most of one line; the rules refuse more. */
export const MAX_QUANTITY = 99;

export interface CartLine {
  /** The dish as it was when added: the cart charges its price. */
  readonly dish: Dish;
  readonly quantity: number;
  /** The add-ons' names, in the order the dish page lists them. */
  readonly addOns: readonly string[];
}

export interface Cart {
  readonly lines: readonly CartLine[];
}

export const emptyCart: Cart = { lines: [] };

/** "added" a new line, "merged" into the same dish with the same add-ons (capped at 99). */
export type AddOutcome = 'added' | 'merged' | 'full' | 'other-restaurant';

const sameChoice = (a: CartLine, b: CartLine) =>
  a.dish.id === b.dish.id &&
  a.addOns.length === b.addOns.length &&
  a.addOns.every((name) => b.addOns.includes(name));

const clampQuantity = (n: number) => Math.min(MAX_QUANTITY, Math.max(1, Math.trunc(n)));

/** The restaurant of the cart's dishes; null for an empty cart. */
export function cartRestaurant(cart: Cart): string | null {
  return cart.lines.length === 0 ? null : cart.lines[0].dish.restaurentId;
}

export function addLine(cart: Cart, line: CartLine): { cart: Cart; outcome: AddOutcome } {
  const restaurant = cartRestaurant(cart);
  if (restaurant !== null && restaurant !== line.dish.restaurentId) {
    return { cart, outcome: 'other-restaurant' };
  }
  const at = cart.lines.findIndex((held) => sameChoice(held, line));
  if (at >= 0) {
    const merged = setQuantity(cart, at, cart.lines[at].quantity + line.quantity);
    return { cart: merged, outcome: 'merged' };
  }
  if (cart.lines.length >= MAX_LINES) return { cart, outcome: 'full' };
  const added = { ...line, quantity: clampQuantity(line.quantity) };
  return { cart: { lines: [...cart.lines, added] }, outcome: 'added' };
}

export function setQuantity(cart: Cart, index: number, quantity: number): Cart {
  return {
    lines: cart.lines.map((line, at) =>
      at === index ? { ...line, quantity: clampQuantity(quantity) } : line,
    ),
  };
}

export function removeLine(cart: Cart, index: number): Cart {
  return { lines: cart.lines.filter((_, at) => at !== index) };
}

export interface CartTotals {
  /** Every dish of every line. */
  quantity: number;
  /** Σ price × quantity over the lines, in line order. */
  subtotal: number;
  /** One delivery: the highest of the lines' delivery prices. */
  delivery: number;
  /** R × 100 */
  discountShown: number;
  /** subtotal + delivery: what "totalPrice" stores */
  base: number;
  /** base − base × R: what the customer pays */
  total: number;
}

/**
 * The totals at the promo rate R, or null when the cart is empty or a price is not a number. The
 * sums run in line order, as the access rules add them up.
 */
export function cartTotals(cart: Cart, rate: number): CartTotals | null {
  if (cart.lines.length === 0) return null;
  let quantity = 0;
  let subtotal = 0;
  let delivery = 0;
  for (const line of cart.lines) {
    const price = numberOf(line.dish.price);
    const lineDelivery = numberOf(line.dish.deliveryPrice);
    if (price === null || lineDelivery === null) return null;
    quantity += line.quantity;
    subtotal += price * line.quantity;
    delivery = Math.max(delivery, lineDelivery);
  }
  const base = subtotal + delivery;
  return {
    quantity,
    subtotal,
    delivery,
    discountShown: rate * 100,
    base,
    total: base - base * rate,
  };
}

/** The change a cash note leaves, or null when it does not cover the amount to pay. */
export function changeFor(note: number, toPay: number): number | null {
  return Number.isFinite(note) && note >= toPay ? note - toPay : null;
}
