// A two-way choice of rounded tabs, "My Orders" and "History"; the chosen one is filled with the accent.
import { useLingui } from '@lingui/react/macro';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { buttonState } from '../../../Providers/button_provider.ts';
import styles from './multi_choice_container.module.css';

export const multi_choice_container = function MultiChoiceContainer() {
  const choice = useRead(buttonState);
  const first = useWatch(buttonState, (b) => b.container1);
  const { t } = useLingui();
  const tab = (label: string, selected: boolean, choose: () => void) => (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.tab} ${selected ? styles.selected : ''}`}
      onClick={choose}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.choice} role="group" aria-label={t`Orders`}>
      {tab(t`My Orders`, first, () => choice.changeContainer1Color())}
      {tab(t`History`, !first, () => choice.changeContainer2Color())}
    </div>
  );
};
