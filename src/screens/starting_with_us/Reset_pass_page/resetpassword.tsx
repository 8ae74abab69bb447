// The reset form: one e-mail field and "RESET ", which asks for a reset mail and changes nothing on screen.
import { createElement, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { AccountTextField } from '../../shared/AccountTextField.tsx';
import { default_button } from '../../shared/default_button.tsx';
import { EmailIcon } from '../../shared/icons.tsx';
import { reportUncaught } from '../../shared/reportUncaught.ts';
import { resetPassword } from './resetActions.ts';
import styles from './reset.module.css';

export const resetpassword = function ResetPassword() {
  const [email, setEmail] = useState('');
  const { t } = useLingui();
  const reset = () => reportUncaught(resetPassword(email));
  return (
    <div className={styles.form}>
      <h1 className={styles.title}>{t`Reset Password `}</h1>
      <p className={styles.text}>{t`Please enter your email adress to request a password reset`}</p>
      <AccountTextField
        label={t`email`}
        type="email"
        value={email}
        onChange={setEmail}
        end={<EmailIcon />}
        onEnter={reset}
      />
      <div className={styles.centred}>
        {createElement(default_button, {
          action: reset,
          label: t`RESET `,
          widthDivisor: 2,
          heightDivisor: 13,
        })}
      </div>
    </div>
  );
};
