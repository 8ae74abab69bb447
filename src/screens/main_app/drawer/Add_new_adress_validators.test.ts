import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../../../core/debugLog.ts';
import { composeAddress } from '../../../models/Profile.ts';
import { validatePhone, validateStreet } from './Add_new_adress_validators.ts';

describe('address step checks', () => {
  beforeEach(clearDebugLog);

  it.each([
    ['', 'enter valid phone'],
    ['5', null],
    ['555123456', null],
  ])('phone number %j gives %j and is logged', (number, message) => {
    expect(validatePhone({ countryCode: 'DZ', dialCode: '+213', number })).toBe(message);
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
