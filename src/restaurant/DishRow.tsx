// One dish of the menu: sold out or on sale at a switch, its price and description editable.
import { useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import type { Dish } from '../models/Dish.ts';
import { reportUncaught } from '../screens/shared/reportUncaught.ts';
import { editDish } from './counterActions.ts';
import { priceText } from './counterRules.ts';
import styles from './counter.module.css';

export function DishRow({
  dish,
  owner,
  onSaved,
}: {
  dish: Dish;
  owner: boolean;
  onSaved: () => void;
}) {
  const { t } = useLingui();
  const [price, setPrice] = useState(dish.price);
  const [description, setDescription] = useState(dish.description);
  const stored = priceText(price);
  const changed = stored !== dish.price || description !== dish.description;
  const save = (write: Promise<void>) => reportUncaught(write.finally(onSaved));
  return (
    <li className={styles.dish} aria-label={dish.name}>
      <fieldset disabled={!owner} className={styles.dishFields}>
        <legend className={styles.dishName}>{dish.name}</legend>
        <label className={styles.switch}>
          <input
            type="checkbox"
            role="switch"
            checked={dish.available}
            onChange={(e) => save(editDish(dish.id, { available: e.target.checked }))}
          />
          {dish.available ? t`Available` : t`Sold out`}
        </label>
        <label className={styles.field}>
          {t`Price (DA)`}
          <input
            inputMode="decimal"
            dir="ltr"
            value={price}
            onChange={(e) => setPrice(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          {t`Description`}
          <textarea
            dir="auto"
            rows={2}
            maxLength={2000}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
        </label>
        <button
          type="button"
          className={styles.secondary}
          disabled={!changed || stored === null}
          onClick={() => save(editDish(dish.id, { price: stored!, description }))}
        >{t`Save`}</button>
      </fieldset>
    </li>
  );
}
