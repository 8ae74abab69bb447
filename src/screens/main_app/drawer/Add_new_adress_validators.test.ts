import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../../../core/debugLog.ts';
import { composeAddress } from '../../../models/Profile.ts';
import { ALGERIAN_MOBILE_RULE } from '../../shared/algerianMobile.ts';
import { validatePhone, validateStreet } from './Add_new_adress_validators.ts';

describe('address step checks', () => {
  beforeEach(clearDebugLog);

  it.each([
    ['', ALGERIAN_MOBILE_RULE],
    ['5', ALGERIAN_MOBILE_RULE],
    ['0123', ALGERIAN_MOBILE_RULE],
    ['555123456', null],
    ['0555 12 34 56', null],
  ])('phone number %j gives %j and is logged', (number, message) => {
    expect(validatePhone({ countryCode: 'DZ', dialCode: '+213', number })).toEqual(message);
    expect(debugLines()).toEqual([`----------------------------DZ+213${number}`]);
  });

  it.each([
    ['', 'enter valid street name'],
    [' ', null],
    ['12 rue Didouche Mourad', null],
  ])('street %j gives %j', (text, message) => expect(validateStreet(text)).toBe(message));

  it.each([
    ['Oran', 'Arzew', '  12 rue  des Palmiers ', 'Oran-Arzew-12 rue  des Palmiers'],
    ['Alger', 'Alger', 'Cité 5', 'Alger-Alger-Cité 5'],
    ['Sétif', '', 'Bloc A', 'Sétif--Bloc A'],
    ['Alger', 'Hydra', ' ', 'Alger-Hydra-'],
  ])('%j, %j and street %j compose %j', (willaya, city, street, address) =>
    expect(composeAddress(willaya, city, street)).toBe(address),
  );
});
