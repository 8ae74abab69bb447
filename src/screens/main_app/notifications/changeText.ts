// The words of one order notification, in the language shown.
import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { OrderChange } from '../../../models/orderChanges.ts';

/**
 * Without a timeZone option the hour is in the device's own zone.
 */
const clock = (i18n: I18n, at: Date) =>
  at.toLocaleTimeString(i18n.locale, { hour: '2-digit', minute: '2-digit' });

export function changeText(i18n: I18n, change: OrderChange): string {
  const item = change.itemName;
  // Each case is a whole message with placeholders, not joined pieces, so a translation can put
  // the item, time or reason where its grammar needs them.
  switch (change.kind) {
    case 'accepted': {
      // Must come before clock, which calls a method on the date.
      if (change.readyAt === null) return i18n._(msg`${item}: accepted by the restaurant`);
      const time = clock(i18n, change.readyAt);
      return i18n._(msg`${item}: accepted, ready about ${time}`);
    }
    case 'refused': {
      const reason = change.reason;
      if (reason === '') return i18n._(msg`${item}: refused by the restaurant`);
      return i18n._(msg`${item}: refused by the restaurant (${reason})`);
    }
    case 'completed':
      return i18n._(msg`${item}: completed`);
  }
}
