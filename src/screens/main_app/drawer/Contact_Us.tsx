// "Contact Us": the support e-mail and phone of this deployment, and a problem report for an order.
import { Trans } from '@lingui/react/macro';
import { supportEmail, supportPhone } from '../../../backend/settings.ts';
import { TitledPage } from '../../shared/TitledPage.tsx';
import { ProblemReportForm } from './ProblemReportForm.tsx';
import styles from './infoPage.module.css';

export const Contact_Us = function ContactUs() {
  return (
    <TitledPage classes={styles} title={<Trans>Contact Us</Trans>}>
      <section className={styles.section}>
        <h2 className={styles.heading}>
          <Trans>Support</Trans>
        </h2>
        <p className={styles.text}>
          <Trans>E-mail:</Trans>{' '}
          <a className={styles.link} href={`mailto:${supportEmail}`}>
            {supportEmail}
          </a>
        </p>
        <p className={styles.text}>
          <Trans>Phone:</Trans>{' '}
          <a className={styles.link} href={`tel:${supportPhone.replace(/\s+/g, '')}`} dir="ltr">
            {supportPhone}
          </a>
        </p>
      </section>
      <section className={styles.section}>
        <h2 className={styles.heading}>
          <Trans>Report a problem with an order</Trans>
        </h2>
        <ProblemReportForm />
      </section>
    </TitledPage>
  );
};
