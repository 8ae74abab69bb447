// "Closed" and when the restaurant opens, while it takes no orders; nothing while it is open.
import { useLingui } from '@lingui/react/macro';
import { isOpenAt } from '../../models/openingHours.ts';
import type { Restaurant } from '../../models/Restaurant.ts';
import styles from './ClosedNotice.module.css';

export function ClosedNotice({
  restaurant,
  now = new Date(),
}: {
  restaurant: Restaurant;
  now?: Date;
}) {
  const { t } = useLingui();
  if (isOpenAt(restaurant, now)) return null;
  const opens = restaurant.open ? restaurant.openingHours?.opens : undefined;
  return (
    <p className={styles.closed} role="status">
      <strong>{t`Closed`}</strong>
      {opens !== undefined && <span> · {t`Opens at ${opens}`}</span>}
    </p>
  );
}
