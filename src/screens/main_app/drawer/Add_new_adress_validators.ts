// The address step's checks and the address text it stores; plain functions so the rules are tested alone.
import { t } from '@lingui/core/macro';
import { debugLog } from '../../../core/debugLog.ts';
import type { PhoneValue } from '../../shared/PhoneField.tsx';

/** Logs every phone value it sees (the field calls it on each change) and only requires a number. */
export function validatePhone(phone: PhoneValue): string | null {
  debugLog(`----------------------------${phone.countryCode}${phone.dialCode}${phone.number}`);
  return phone.number === '' ? t`enter valid phone` : null;
}

export function validateStreet(text: string): string | null {
  return text === '' ? t`enter valid street name` : null;
}
