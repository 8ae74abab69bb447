// The address step's checks and the address text it stores; plain functions so the rules are tested alone.
import type { MessageDescriptor } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { debugLog } from '../../../core/debugLog.ts';
import { ALGERIAN_MOBILE_RULE, algerianMobile } from '../../shared/algerianMobile.ts';
import type { PhoneValue } from '../../shared/PhoneField.tsx';

/** Logs every phone value it sees (the field calls it on each change); only an Algerian mobile passes. */
export function validatePhone(phone: PhoneValue): MessageDescriptor | null {
  debugLog(`----------------------------${phone.countryCode}${phone.dialCode}${phone.number}`);
  return algerianMobile(phone.number, phone.countryCode) === null ? ALGERIAN_MOBILE_RULE : null;
}

export function validateStreet(text: string): string | null {
  return text === '' ? t`enter valid street name` : null;
}
