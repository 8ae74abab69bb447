// An order's status line: the restaurant's answer when it gave one (accepted with the time it
// should be ready, refused with its reason), the stored status otherwise.
import { msg } from '@lingui/core/macro';
import type { I18n } from '@lingui/core';
import { clockText } from '../../../core/clockText.ts';
import { isRefused, readyTime, type Order } from '../../../models/Order.ts';
import { OrderStatus } from '../../../models/collections.ts';

export function statusLine(order: Order, i18n: I18n): string {
  const ready = readyTime(order);
  if (order.status === OrderStatus.active && ready !== null)
    return i18n._(msg`Accepted, ready about ${clockText(ready, i18n.locale)}`);
  if (isRefused(order)) return i18n._(msg`Refused: ${order.cancelReason}`);
  return order.status;
}
