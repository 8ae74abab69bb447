// The round quantity button of the dish page and the cart; the one pressed last is filled.
import { useLingui } from '@lingui/react/macro';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { MAX_QUANTITY, Provider_numberofitems } from '../../../Providers/button_provider.ts';
import { useErrorBar } from '../../shared/errorBar.tsx';
import { MinusIcon, PlusIcon } from '../orderIcons.tsx';
import styles from './Add_container.module.css';

export interface AddContainerProps {
  /**
   * Picks the whole side at once: action, highlight, icon and spoken label.
   */
  isPlus: boolean;
  /** Diameter in design units. */
  size: number;
}

/**
 * Keeps no state of its own. The pressed flags live in the shared holder, which is how a press on
 * one button can empty the other.
 */
export const Add_container = function AddContainer({ isPlus, size }: AddContainerProps) {
  const quantity = useRead(Provider_numberofitems);
  const showError = useErrorBar();
  const { t } = useLingui();
  const highlighted = useWatch(Provider_numberofitems, (q) =>
    isPlus ? q.addpressed : q.minuspressed,
  );
  // The limit is tested before the quantity changes. Tested afterwards, the press that goes from
  // MAX_QUANTITY − 1 to MAX_QUANTITY would show the message too. Showing it does not end the
  // press: the calls below still run, so plus becomes the filled button even at the limit.
  const press = () => {
    if (isPlus && quantity.num >= MAX_QUANTITY) showError(t`At most ${MAX_QUANTITY} per order`);
    if (isPlus) quantity.additem();
    else quantity.minusitem();
    quantity.initnum();
    if (isPlus) quantity.pressadd();
    else quantity.pressminus();
  };
  // One size sets both width and height, which keeps the button round: 38 gives `calc(38 *
  // var(--r))` twice.
  return (
    <button
      type="button"
      className={`${styles.button} ${highlighted ? styles.filled : ''}`}
      style={{ width: `calc(${size} * var(--r))`, height: `calc(${size} * var(--r))` }}
      aria-label={isPlus ? t`Increase quantity` : t`Decrease quantity`}
      onClick={press}
    >
      {isPlus ? <PlusIcon /> : <MinusIcon />}
    </button>
  );
};

/** Minus, the quantity in bold, plus. */
export function QuantityControl({ size }: { size: number }) {
  const num = useWatch(Provider_numberofitems, (q) => q.num);
  const { t } = useLingui();
  return (
    <div className={styles.control}>
      <Add_container isPlus={false} size={size} />
      <output className={styles.quantity} aria-label={t`Quantity`}>
        {num}
      </output>
      <Add_container isPlus size={size} />
    </div>
  );
}
