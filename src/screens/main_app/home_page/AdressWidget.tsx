// The home page's address line: "Deliver to ⌄" over the street the next order goes to, cut at 20;
// a tap opens the customer's delivery addresses.
import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { AddressesProvider } from '../../../Providers/addresses_provider.ts';
import { ChevronDownIcon } from '../shellIcons.tsx';
import { addressLine } from './homeRules.ts';
import styles from './Home.module.css';

/** `part`: the sign-up address's street, shown while no other address is chosen. */
export function AdressWidget({ part }: { part: string }) {
  const { t } = useLingui();
  const navigator = useNavigator();
  const addresses = useRead(AddressesProvider);
  const chosen = useWatch(AddressesProvider, (a) => a.chosen);
  useEffect(() => void addresses.fetchAddresses(), [addresses]);
  return (
    <button
      type="button"
      className={styles.address}
      onClick={() => navigator.push('Delivery_addresses')}
    >
      <span className={styles.deliverTo}>
        {t`Deliver to `}
        <ChevronDownIcon />
      </span>
      <span className={styles.street}>
        <bdi>{addressLine(chosen ? chosen.street : part)}</bdi>
      </span>
    </button>
  );
}
