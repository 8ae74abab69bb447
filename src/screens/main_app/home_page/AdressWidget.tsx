// The home page's address line: "Deliver to " over the street the order goes to, cut at 20.
import { useLingui } from '@lingui/react/macro';
import { ChevronDownIcon } from '../shellIcons.tsx';
import { addressLine } from './homeRules.ts';
import styles from './Home.module.css';

export function AdressWidget({ part }: { part: string }) {
  const { t } = useLingui();
  return (
    <div className={styles.address}>
      <p className={styles.deliverTo}>
        {t`Deliver to `}
        <ChevronDownIcon />
      </p>
      <p className={styles.street}>
        <bdi>{addressLine(part)}</bdi>
      </p>
    </div>
  );
}
