// The reset form: one e-mail field and "RESET ", which asks for a reset mail and says what became of
// the request: a malformed address, the one answer for every well-formed one, or a request not sent.
import { createElement, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { debugLog } from '../../../core/debugLog.ts';
import { AccountTextField } from '../../shared/AccountTextField.tsx';
import { default_button } from '../../shared/default_button.tsx';
import { useErrorBar, useNoticeBar } from '../../shared/errorBar.tsx';
import { EmailIcon } from '../../shared/icons.tsx';
import { resetPassword, type ResetOutcome } from './resetActions.ts';
import styles from './reset.module.css';

export const resetpassword = function ResetPassword() {
  const [email, setEmail] = useState('');
  const { t } = useLingui();
  const showError = useErrorBar();
  const showNotice = useNoticeBar();
  const tell = (outcome: ResetOutcome) => {
    if (outcome === 'requested')
      showNotice(t`If an account exists for this address, a link is on its way`);
    if (outcome === 'malformed')
      showError(t`This is not an e-mail address: write it as name@example.com`);
    if (outcome === 'unsent')
      showError(t`The request could not be sent. Check your connection and try again.`);
  };
  const reset = () =>
    void resetPassword(email).then(tell, (error: unknown) => {
      debugLog(String(error));
      tell('unsent');
    });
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
