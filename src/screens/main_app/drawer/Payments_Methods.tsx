// "Payments Methods": how a customer pays (cash to the rider) and how the change is handled.
import { Trans } from '@lingui/react/macro';
import { TitledPage } from '../../shared/TitledPage.tsx';
import styles from './infoPage.module.css';

export const Payments_Methods = function PaymentsMethods() {
  return (
    <TitledPage classes={styles} title={<Trans>Payments Methods</Trans>}>
      <section className={styles.section}>
        <h2 className={styles.heading}>
          <Trans>Cash on delivery</Trans>
        </h2>
        <p className={styles.text}>
          <Trans>
            You pay in cash, in dinars, when the order reaches you. Nothing is paid in the app and
            no card is asked for.
          </Trans>
        </p>
      </section>
      <section className={styles.section}>
        <h2 className={styles.heading}>
          <Trans>Change</Trans>
        </h2>
        <p className={styles.text}>
          <Trans>
            You pay the order's total after any promo code. The rider carries change for notes up to
            2000 DA; for a larger note, please have the exact amount ready.
          </Trans>
        </p>
      </section>
    </TitledPage>
  );
};
