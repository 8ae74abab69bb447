// How the customer is told of an order change outside the app's own message bar: a browser has
// the bar alone; a phone build adds a local notification (native/platformPorts.ts).
export interface OrderNotifierPort {
  /** Shows each text as a notification of the device, where the platform allows it. */
  tell(texts: readonly string[]): Promise<void>;
}

export const browserOrderNotifier: OrderNotifierPort = { tell: () => Promise.resolve() };
