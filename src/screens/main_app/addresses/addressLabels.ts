// The words for the labels of delivery addresses.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { AddressLabel } from '../../../models/DeliveryAddress.ts';

export const addressLabels: Record<AddressLabel, MessageDescriptor> = {
  home: msg`Home`,
  work: msg`Work`,
  other: msg`Other`,
};
