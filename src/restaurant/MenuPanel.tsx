// The owner's menu: the restaurant open or closed, its daily hours and usual preparation time, and
// each dish's availability, price and description. Staff see it without changing it.
import { useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { reportUncaught } from '../screens/shared/reportUncaught.ts';
import { editRestaurant } from './counterActions.ts';
import { isPrepMinutes, PREP_MINUTES } from './counterRules.ts';
import { DishRow } from './DishRow.tsx';
import type { RestaurantMenu } from './useRestaurant.ts';
import styles from './counter.module.css';

export function MenuPanel({ menu, owner }: { menu: RestaurantMenu; owner: boolean }) {
  const { t } = useLingui();
  const { restaurant } = menu;
  if (!restaurant) return <p className={styles.empty}>{t`Loading…`}</p>;
  const save = (write: Promise<void>) => reportUncaught(write.finally(menu.reload));
  return (
    <section aria-label={t`Menu`} className={styles.panelWide}>
      {!owner && <p className={styles.note}>{t`Only the owner can change the menu.`}</p>}
      <fieldset className={styles.settings} disabled={!owner}>
        <legend>{t`Restaurant`}</legend>
        <label className={styles.switch}>
          <input
            type="checkbox"
            role="switch"
            checked={restaurant.open}
            onChange={(e) => save(editRestaurant(restaurant.id, { open: e.target.checked }))}
          />
          {restaurant.open ? t`Open` : t`Closed`}
        </label>
        <HoursForm
          key={`${restaurant.openingHours?.opens}-${restaurant.openingHours?.closes}-${restaurant.prepMinutesDefault}`}
          opens={restaurant.openingHours?.opens ?? ''}
          closes={restaurant.openingHours?.closes ?? ''}
          prepMinutes={restaurant.prepMinutesDefault}
          onSave={(hours, prepMinutesDefault) =>
            save(editRestaurant(restaurant.id, { openingHours: hours, prepMinutesDefault }))
          }
        />
      </fieldset>
      <ul className={styles.dishes}>
        {menu.dishes.map((dish) => (
          <DishRow
            key={`${dish.id}-${dish.price}-${dish.description}`}
            dish={dish}
            owner={owner}
            onSaved={menu.reload}
          />
        ))}
      </ul>
    </section>
  );
}

function HoursForm(props: {
  opens: string;
  closes: string;
  prepMinutes: number;
  onSave: (hours: { opens: string; closes: string } | null, prepMinutes: number) => void;
}) {
  const { t } = useLingui();
  const [opens, setOpens] = useState(props.opens);
  const [closes, setCloses] = useState(props.closes);
  const [minutes, setMinutes] = useState(String(props.prepMinutes));
  // Both times, or neither (no set hours: the switch alone decides).
  const hoursValid = (opens === '') === (closes === '');
  const valid = hoursValid && isPrepMinutes(Number(minutes));
  return (
    <div className={styles.hours}>
      <label className={styles.field}>
        {t`Opens (Algeria time)`}
        <input type="time" value={opens} onChange={(e) => setOpens(e.target.value)} />
      </label>
      <label className={styles.field}>
        {t`Closes`}
        <input type="time" value={closes} onChange={(e) => setCloses(e.target.value)} />
      </label>
      <label className={styles.field}>
        {t`Usual minutes to prepare`}
        <input
          type="number"
          min={PREP_MINUTES.min}
          max={PREP_MINUTES.max}
          value={minutes}
          onChange={(e) => setMinutes(e.target.value)}
        />
      </label>
      <button
        type="button"
        className={styles.primary}
        disabled={!valid}
        onClick={() => props.onSave(opens === '' ? null : { opens, closes }, Number(minutes))}
      >{t`Save hours`}</button>
    </div>
  );
}
