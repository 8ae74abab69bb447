// Refusing an order: a common reason in one tap, or the restaurant's own words; never empty.
import { useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui as useLinguiRuntime } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import { reportUncaught } from '../screens/shared/reportUncaught.ts';
import { refuse } from './counterActions.ts';
import { REASON_LIMIT, refusalReason } from './counterRules.ts';
import styles from './counter.module.css';

const COMMON_REASONS = [
  msg`A dish is sold out`,
  msg`Too busy right now`,
  msg`We are closing`,
  msg`Outside our delivery area`,
];

export function RefusePanel(props: { orderId: string; onCancel: () => void; onDone: () => void }) {
  const { t } = useLingui();
  const { i18n } = useLinguiRuntime();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const reason = refusalReason(text);
  const send = () => {
    if (reason === null) return;
    setBusy(true);
    reportUncaught(refuse(props.orderId, reason).finally(() => (setBusy(false), props.onDone())));
  };
  return (
    <fieldset className={styles.refuse}>
      <legend>{t`Why refuse it?`}</legend>
      <div className={styles.reasons}>
        {COMMON_REASONS.map((common) => (
          <button
            key={common.id}
            type="button"
            className={styles.chip}
            aria-pressed={text === i18n._(common)}
            onClick={() => setText(i18n._(common))}
          >
            {i18n._(common)}
          </button>
        ))}
      </div>
      <label className={styles.field}>
        {t`Reason the customer reads`}
        <textarea
          dir="auto"
          maxLength={REASON_LIMIT}
          rows={2}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.danger}
          disabled={busy || reason === null}
          onClick={send}
        >
          {t`Send refusal`}
        </button>
        <button type="button" className={styles.secondary} onClick={props.onCancel}>
          {t`Back`}
        </button>
      </div>
    </fieldset>
  );
}
