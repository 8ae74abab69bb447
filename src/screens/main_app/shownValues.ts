// How the screens show values that are kept in English (stored statuses and categories, the demo
// tags, additions and reviews): translated where they are drawn, while what is stored and compared
// stays as it is. A value without a translation (a category added later) is shown as stored.
import { useCallback } from 'react';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';

const shown: Record<string, MessageDescriptor> = {
  // Order statuses.
  pending: msg`pending`,
  active: msg`active`,
  completed: msg`completed`,
  canceled: msg`canceled`,
  // Dish categories, and the category strip's labels.
  Humburger: msg`Humburger`,
  Pizza: msg`Pizza`,
  Tacos: msg`Tacos`,
  cheese: msg`cheese`,
  donut: msg`donut`,
  burger: msg`burger`,
  'pizza ': msg`pizza `,
  tacos: msg`tacos`,
  // The restaurant cards' tags.
  chicken: msg`chicken`,
  fastfood: msg`fastfood`,
  // The dish page's additions.
  mayonnaise: msg`mayonnaise`,
  ketchapp: msg`ketchapp`,
  'sauce algerienne': msg`sauce algerienne`,
  // The demo reviews.
  'The pizza arrived hot and the crust was perfect. I will order again this weekend!': msg`The pizza arrived hot and the crust was perfect. I will order again this weekend!`,
  'Tasty tacos, but the sauce was a bit too spicy for me.': msg`Tasty tacos, but the sauce was a bit too spicy for me.`,
  'Good portions for the price. The delivery took a little longer than announced.': msg`Good portions for the price. The delivery took a little longer than announced.`,
};

/** The text to draw for a kept value, in the language shown. */
export function useShownValue(): (value: string) => string {
  // `_` changes with the language, so the function does too.
  const { _ } = useLingui();
  return useCallback(
    (value: string) => (Object.hasOwn(shown, value) ? _(shown[value]!) : value),
    [_],
  );
}
