// The customer's cart: its lines, kept on the device until the order is placed or the cart emptied
// (a reload or a lost connection brings it back; sign-out empties it), and checked against the
// catalogue so that a dish changed or gone since it was added shows as such before placing.
import { findDish } from '../backend/catalogue.ts';
import { debugLog } from '../core/debugLog.ts';
import {
  addLine,
  emptyCart,
  removeLine,
  setQuantity,
  type AddOutcome,
  type Cart,
  type CartLine,
} from '../models/cart.ts';
import type { Dish } from '../models/Dish.ts';
import type { Order } from '../models/Order.ts';
import { DataHolder } from './DataHolder.ts';

/** Where the cart is kept on this device. */
export const CART_KEY = 'mezora.cart';

/** A line as the last check found its dish: its price changed (the old one kept), or it is gone. */
export type LineCheck = { kind: 'changed'; was: string } | { kind: 'gone' };

export class CartProvider extends DataHolder {
  cart: Cart = restoredCart();
  /** By line position, the lines the last check found changed or gone. */
  checks: ReadonlyMap<number, LineCheck> = new Map();

  add(line: CartLine): AddOutcome {
    const { cart, outcome } = addLine(this.cart, line);
    if (cart !== this.cart) this.keep(cart);
    return outcome;
  }

  /** Empties the cart of another restaurant's dishes and starts a new one with this line. */
  startNew(line: CartLine): void {
    this.keep(addLine(emptyCart, line).cart);
  }

  setQuantity(index: number, quantity: number): void {
    this.keep(setQuantity(this.cart, index, quantity));
  }

  remove(index: number): void {
    const checks = [...this.checks].filter(([at]) => at !== index);
    this.checks = new Map(checks.map(([at, check]) => [at > index ? at - 1 : at, check]));
    this.keep(removeLine(this.cart, index));
  }

  /** After placement and at sign-out. */
  clear(): void {
    this.keep(emptyCart);
  }

  /**
   * Reads every line's dish again: a changed dish takes its new price (the old one is kept in the
   * line's check), a gone one is marked. False when the catalogue could not be read.
   */
  async checkDishes(): Promise<boolean> {
    const held = this.cart;
    try {
      const now = await Promise.all(held.lines.map((l) => findDish(this.services, l.dish.id)));
      if (this.cart !== held) return true;
      const checks = new Map<number, LineCheck>();
      const lines = held.lines.map((line, at) => {
        const dish = now[at];
        if (dish === null) checks.set(at, { kind: 'gone' });
        else if (differs(line.dish, dish))
          checks.set(at, { kind: 'changed', was: line.dish.price });
        return dish === null ? line : { ...line, dish };
      });
      // A cart found as it was stays the same cart: a summary drawn from it stays valid.
      if (checks.size === 0 && this.checks.size === 0) return true;
      this.checks = checks;
      this.keep({ lines });
      return true;
    } catch (error) {
      debugLog('Error checking cart: ' + String(error));
      return false;
    }
  }

  /**
   * Fills the cart with an order's lines at today's prices; gives the names of the dishes no longer
   * available (left out), or null when the catalogue could not be read.
   */
  async orderAgain(order: Order): Promise<string[] | null> {
    try {
      const dishes = await Promise.all(order.lines.map((l) => findDish(this.services, l.itemId)));
      let cart: Cart = emptyCart;
      const gone: string[] = [];
      order.lines.forEach((line, at) => {
        const dish = dishes[at];
        if (dish === null) gone.push(line.itemName);
        else cart = addLine(cart, { dish, quantity: line.quantity, addOns: line.addOns }).cart;
      });
      this.checks = new Map();
      this.keep(cart);
      return gone;
    } catch (error) {
      debugLog('Error ordering again: ' + String(error));
      return null;
    }
  }

  private keep(cart: Cart): void {
    if (cart.lines.length === 0) this.checks = new Map();
    this.cart = cart;
    saveCart(cart);
    this.notify();
  }
}

/** What the cart charges and shows of a dish. */
const differs = (a: Dish, b: Dish) =>
  a.price !== b.price ||
  a.deliveryPrice !== b.deliveryPrice ||
  a.name !== b.name ||
  a.photoId !== b.photoId ||
  a.restaurentId !== b.restaurentId;

function saveCart(cart: Cart): void {
  try {
    if (cart.lines.length === 0) globalThis.localStorage?.removeItem(CART_KEY);
    else globalThis.localStorage?.setItem(CART_KEY, JSON.stringify(cart));
  } catch (error) {
    // A full or refused storage costs the cart only its next reload.
    debugLog('Error keeping cart: ' + String(error));
  }
}

/** The cart kept on this device; an unreadable one is dropped. */
function restoredCart(): Cart {
  try {
    const kept = globalThis.localStorage?.getItem(CART_KEY);
    if (!kept) return emptyCart;
    const parsed = JSON.parse(kept) as Cart;
    return Array.isArray(parsed.lines) && parsed.lines.every(isLine) ? parsed : emptyCart;
  } catch {
    return emptyCart;
  }
}

function isLine(line: unknown): line is CartLine {
  const l = line as CartLine;
  return (
    typeof l === 'object' &&
    l !== null &&
    typeof l.dish?.id === 'string' &&
    typeof l.dish.price === 'string' &&
    Number.isInteger(l.quantity) &&
    Array.isArray(l.addOns)
  );
}
