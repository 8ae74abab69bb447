// The colour of an order's status on the "My Orders" tab: blue once the restaurant has it under way.
import { accentColor } from '../../../constants.ts';
import { OrderStatus } from '../../../models/collections.ts';

export const ACTIVE_BLUE = '#2196F3';

export function textColor(status: string): string {
  return status === OrderStatus.active ? ACTIVE_BLUE : accentColor;
}
