// Cash on delivery: the note the customer will pay with (optional) and the change it leaves.
import { useLingui } from '@lingui/react/macro';
import { numberText } from '../../core/numberText.ts';
import { changeFor } from '../../models/cart.ts';
import { numberOf } from '../../models/storedValues.ts';
import styles from './Add_to_cart.module.css';

/** The typed note: null when none is given, NaN when it is not an amount. */
export function cashNoteOf(text: string): number | null {
  const trimmed = text.trim().replace(/[\s,]/g, '');
  if (trimmed === '') return null;
  return numberOf(trimmed) ?? Number.NaN;
}

export function CartPayment(props: {
  note: string;
  onNote: (text: string) => void;
  toPay: number;
}) {
  const { t } = useLingui();
  const note = cashNoteOf(props.note);
  const change = note === null ? null : changeFor(note, props.toPay);
  return (
    <section className={styles.payment} aria-label={t`Payment`}>
      <p className={styles.paymentTitle}>{t`Payment: cash on delivery`}</p>
      <label className={styles.noteLabel}>
        {t`I pay with (DA, optional)`}
        <input
          className={styles.noteField}
          inputMode="decimal"
          value={props.note}
          onChange={(event) => props.onNote(event.target.value)}
        />
      </label>
      {note !== null && (
        <p className={change === null ? styles.noteError : styles.change} role="status">
          {change === null
            ? t`The note must cover ${numberText(props.toPay)} da`
            : t`Your change: ${numberText(change)} da`}
        </p>
      )}
    </section>
  );
}
