// A delivery address the customer added after sign-up, and the address text an order carries.
import type { FieldMap } from './FieldMap.ts';
import { AddressFields } from './collections.ts';
import { composeAddress } from './Profile.ts';
import { textOf } from './storedValues.ts';

export const ADDRESS_LABELS = ['home', 'work', 'other'] as const;
export type AddressLabel = (typeof ADDRESS_LABELS)[number];

export interface DeliveryAddress {
  /** The document id in the customer's "addresses". */
  readonly id: string;
  readonly label: AddressLabel;
  readonly willaya: string;
  readonly city: string;
  readonly street: string;
  readonly landmark: string;
}

export type NewDeliveryAddress = Omit<DeliveryAddress, 'id'>;

export function deliveryAddressOf(fields: FieldMap, id: string): DeliveryAddress {
  const label = textOf(fields[AddressFields.label]);
  return {
    id,
    label: (ADDRESS_LABELS as readonly string[]).includes(label)
      ? (label as AddressLabel)
      : 'other',
    willaya: textOf(fields[AddressFields.willaya]),
    city: textOf(fields[AddressFields.city]),
    street: textOf(fields[AddressFields.street]),
    landmark: textOf(fields[AddressFields.landmark]),
  };
}

/** As an order stores it: the sign-up form's "state-city-street", then the landmark in brackets. */
export function orderAddressText(address: NewDeliveryAddress): string {
  const composed = composeAddress(address.willaya, address.city, address.street);
  const landmark = address.landmark.trim();
  return landmark === '' ? composed : `${composed} (${landmark})`;
}
