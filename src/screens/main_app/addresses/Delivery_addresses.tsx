// "Deliver to": the customer's addresses (the sign-up one and those added since), the one the next
// order goes to chosen among them, and a form to add another.
import { useLingui as useI18n } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { orderAddressText } from '../../../models/DeliveryAddress.ts';
import { AddressesProvider } from '../../../Providers/addresses_provider.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { TitledPage } from '../../shared/TitledPage.tsx';
import { AddAddressForm } from './AddAddressForm.tsx';
import { addressLabels } from './addressLabels.ts';
import styles from './Delivery_addresses.module.css';

/**
 * Nothing about the choice is kept here: picking a radio button calls the holder, and the button
 * is drawn as checked once the watched chosenId matches. The form below adds to the same provider,
 * so a new address can appear through the watched list without being passed between the two.
 */
export const Delivery_addresses = function DeliveryAddresses() {
  const { t } = useLingui();
  const { i18n } = useI18n();
  const holder = useRead(AddressesProvider);
  const addresses = useWatch(AddressesProvider, (a) => a.addresses);
  const chosenId = useWatch(AddressesProvider, (a) => a.chosenId);
  const signUpAddress = useWatch(UserProvider, (u) => u.address);
  // Loads the addresses when the page opens. Until they arrive, the page shows whatever the
  // provider already holds.
  useEffect(() => void holder.fetchAddresses(), [holder]);

  // The sign-up address comes from the user's profile, not from the list, so it is placed first
  // and is offered even when no other address has been added. Each entry's id serves as its key,
  // as the value compared with chosenId, and as the argument to choose.
  const options = [
    { id: '', label: t`Sign-up address`, text: signUpAddress },
    ...addresses.map((a) => ({
      id: a.id,
      label: i18n._(addressLabels[a.label]),
      text: orderAddressText(a),
    })),
  ];
  return (
    <TitledPage classes={styles} title={<Trans>Delivery addresses</Trans>}>
      <fieldset className={styles.choices}>
        <legend className={styles.heading}>
          <Trans>Deliver the next order to</Trans>
        </legend>
        {options.map((option) => (
          <label key={option.id} className={styles.choice}>
            <input
              type="radio"
              name="delivery-address"
              checked={option.id === chosenId}
              onChange={() => void holder.choose(option.id)}
            />
            <span>
              <b className={styles.label}>{option.label}</b>
              <span className={styles.text}>{option.text}</span>
            </span>
          </label>
        ))}
      </fieldset>
      <h2 className={styles.heading}>
        <Trans>Add an address</Trans>
      </h2>
      <AddAddressForm />
    </TitledPage>
  );
};
