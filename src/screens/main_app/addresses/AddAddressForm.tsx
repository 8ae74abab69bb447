// A new delivery address: its label, wilaya and city, street and a landmark note; saving keeps it
// and makes it the one the next order goes to.
import { useLingui as useI18n } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useId, useState } from 'react';
import { useMessageBar } from '../../../core/messageBar.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { ADDRESS_TEXT_MAX } from '../../../models/collections.ts';
import { ADDRESS_LABELS, type AddressLabel } from '../../../models/DeliveryAddress.ts';
import { AddressesProvider } from '../../../Providers/addresses_provider.ts';
import { Provider_adress } from '../../../Providers/button_provider.ts';
import { CountryStateCityPicker } from '../../shared/CountryStateCityPicker.tsx';
import { addressLabels } from './addressLabels.ts';
import styles from './Delivery_addresses.module.css';

/**
 * Part of the form's data lives outside it: the label, street and landmark are local state, while
 * the wilaya and city are read from Provider_adress. They come together in save, which hands all
 * five to AddressesProvider and reports the result in the message bar.
 */
export function AddAddressForm() {
  const { t } = useLingui();
  // Two sources of translation: t handles texts written in this form, and i18n turns the
  // ready-made descriptors in addressLabels into text.
  const { i18n } = useI18n();
  const showBar = useMessageBar();
  const addresses = useRead(AddressesProvider);
  const willaya = useWatch(Provider_adress, (a) => a.willaya);
  const city = useWatch(Provider_adress, (a) => a.city);
  const [label, setLabel] = useState<AddressLabel>('home');
  const [street, setStreet] = useState('');
  const [landmark, setLandmark] = useState('');
  const [saving, setSaving] = useState(false);
  // Generated ids tie each label to its field without clashing with other elements on the page.
  const ids = { label: useId(), street: useId(), landmark: useId() };
  // The landmark is optional, so it isn't part of this check. The street is trimmed only for the
  // test; save passes it on as typed.
  const complete = street.trim() !== '' && willaya !== '' && city !== '';

  const save = async () => {
    if (!complete) return;
    // Disables the button while the address is being saved, so a second press can't add it twice.
    setSaving(true);
    const kept = await addresses.add({
      label,
      willaya,
      city,
      street,
      landmark,
    });
    setSaving(false);
    // After a failure the typed text stays, so the customer can try again. After a success only
    // the street and landmark are cleared; the label and the picked place remain.
    if (kept) {
      setStreet('');
      setLandmark('');
    }
    showBar({
      content: kept
        ? t`Address saved: the next order goes there.`
        : t`The address could not be saved.`,
      marginX: 20,
      marginY: 20,
      role: kept ? 'status' : 'alert',
    });
  };
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <label className={styles.fieldLabel} htmlFor={ids.label}>
        <Trans>Label</Trans>
      </label>
      <select
        id={ids.label}
        className={styles.field}
        value={label}
        onChange={(event) => setLabel(event.target.value as AddressLabel)}
      >
        {ADDRESS_LABELS.map((l) => (
          <option key={l} value={l}>
            {i18n._(addressLabels[l])}
          </option>
        ))}
      </select>
      <CountryStateCityPicker />
      <label className={styles.fieldLabel} htmlFor={ids.street}>
        <Trans>Street</Trans>
      </label>
      <input
        id={ids.street}
        className={styles.field}
        value={street}
        maxLength={ADDRESS_TEXT_MAX}
        onChange={(event) => setStreet(event.target.value)}
      />
      <label className={styles.fieldLabel} htmlFor={ids.landmark}>
        <Trans>Landmark (e.g. next to the pharmacy)</Trans>
      </label>
      <input
        id={ids.landmark}
        className={styles.field}
        value={landmark}
        maxLength={ADDRESS_TEXT_MAX}
        onChange={(event) => setLandmark(event.target.value)}
      />
      <button type="submit" className={styles.save} disabled={saving || !complete}>
        <Trans>Save address</Trans>
      </button>
    </form>
  );
}
