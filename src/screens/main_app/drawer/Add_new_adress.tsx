// The address step: phone, state, city and street; then the account (if none yet), the profile and the gate.
import { createElement, useEffect, useRef, useState } from 'react';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead } from '../../../core/StateRegistry.tsx';
import { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { AccountTextField } from '../../shared/AccountTextField.tsx';
import { CountryStateCityPicker } from '../../shared/CountryStateCityPicker.tsx';
import { default_button } from '../../shared/default_button.tsx';
import { useErrorBar } from '../../shared/errorBar.tsx';
import { PhoneField, type PhoneValue } from '../../shared/PhoneField.tsx';
import { algerianMobile } from '../../shared/algerianMobile.ts';
import { Provider_adress } from '../../../Providers/button_provider.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { createAccount, leaveAddressStep } from '../../../Providers/session.ts';
import { validatePhone, validateStreet } from './Add_new_adress_validators.ts';
import styles from './Add_new_adress.module.css';

const algeria: PhoneValue = { countryCode: 'DZ', dialCode: '+213', number: '' };

export function Add_new_adress() {
  const navigator = useNavigator();
  const user = useRead(UserProvider);
  const adress = useRead(Provider_adress);
  const items = useRead(ItemsProvider);
  const showError = useErrorBar();
  const { t, i18n } = useLingui();
  const [phone, setPhone] = useState(algeria);
  const [phoneMessage, setPhoneMessage] = useState<MessageDescriptor | null>(null);
  const [street, setStreet] = useState('');
  const [streetMessage, setStreetMessage] = useState<string | null>(null);
  // A second press while an account is being created would create it twice (or pop the new gate).
  const signingUp = useRef(false);
  // Set once the account and its profile are made: leaving then is the hand-over to the gate.
  const finished = useRef(false);
  // Set once the step is left: its entry is gone, and a creation still under way must not use it.
  const left = useRef(false);
  useOnLeave(() => {
    left.current = true;
    if (user.password !== '') user.setInitialData(user.name, user.email, '');
    // A creation under way decides when it ends, below: signing out now would race with it.
    if (!finished.current && !signingUp.current) void leaveAddressStep();
  });

  // The number is checked as it changes; choosing another country alone checks nothing.
  const changePhone = (next: PhoneValue) => {
    setPhone(next);
    if (next.number !== phone.number) setPhoneMessage(validatePhone(next));
  };
  const runSignUp = async () => {
    signingUp.current = true;
    try {
      // Checked before: the nine digits of the number as typed, which the profile stores after a "0".
      const nineDigits = algerianMobile(phone.number, phone.countryCode) ?? '';
      const outcome = await createAccount({ user, adress, items }, nineDigits, street);
      if (outcome.kind === 'home') {
        finished.current = true;
        // The account is made and signed in: its road ends at the gate, alone on the stack (even
        // from a step left on the way), so that Back never shows the filled forms again.
        navigator.restart('Auth');
        return;
      }
      if (left.current) void leaveAddressStep();
      // Back on the sign-up form already, where the "email-in-use" road would have led.
      else if (outcome.kind === 'email-in-use') navigator.pop();
      if ('message' in outcome) showError(outcome.message);
    } finally {
      signingUp.current = false;
    }
  };
  const finalsignup = () => {
    if (signingUp.current) return;
    const phoneCheck = validatePhone(phone);
    const streetCheck = validateStreet(street);
    setPhoneMessage(phoneCheck);
    setStreetMessage(streetCheck);
    if (phoneCheck === null && streetCheck === null) void runSignUp();
  };

  return (
    <div className={styles.screen}>
      <BackButton_customized
        onBack={() => {
          // The account being made cannot be taken back: the step waits for it.
          if (signingUp.current) return;
          void leaveAddressStep().then(() => navigator.pop());
        }}
      />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <h1 className={styles.title}>{t`Address informations`}</h1>
          <div className={styles.column}>
            <span className={styles.label}>{t`Mobile number`}</span>
            <PhoneField
              value={phone}
              onChange={changePhone}
              error={phoneMessage && i18n._(phoneMessage)}
            />
            <span className={styles.label}>{t`State`}</span>
            <CountryStateCityPicker />
            <span className={styles.label}>
              {t`Street  `}
              <span className={styles.hint}>{t`( include house number ) `}</span>
            </span>
            <AccountTextField
              ariaLabel={t`Street`}
              value={street}
              onChange={setStreet}
              error={streetMessage}
              onEnter={finalsignup}
            />
            <div className={styles.centred}>
              {createElement(default_button, {
                action: finalsignup,
                label: t`sign up`,
                widthDivisor: 1.5,
                heightDivisor: 13,
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Runs `leave` when the step is really left (its Back, the system's back action, a replacement): the
 * sign-up password is forgotten and a signed-in account without a profile signed out. A remount in
 * development's double effects runs nothing, as the step is still shown.
 */
function useOnLeave(leave: () => void) {
  const shown = useRef(false);
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      queueMicrotask(() => {
        if (!shown.current) latest.current();
      });
    };
  }, []);
}
