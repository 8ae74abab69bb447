// The sign-up form: name, e-mail and password twice, checked on "Next " and handed to the address step.
import { createElement, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead } from '../../../core/StateRegistry.tsx';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { AccountTextField } from '../../shared/AccountTextField.tsx';
import { default_button } from '../../shared/default_button.tsx';
import { EmailIcon, PersonIcon } from '../../shared/icons.tsx';
import { PasswordVisibilityButton } from '../../shared/PasswordVisibilityButton.tsx';
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
} from './validators.ts';
import styles from './signup.module.css';

interface Messages {
  name: string | null;
  email: string | null;
  password: string | null;
  confirmation: string | null;
}

const noMessages: Messages = { name: null, email: null, password: null, confirmation: null };

export function Sign_up_content() {
  const navigator = useNavigator();
  const user = useRead(UserProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // Messages change only when "Next " is pressed, never while typing.
  const [messages, setMessages] = useState<Messages>(noMessages);
  const { t } = useLingui();

  const goToAdrress = () => {
    user.setInitialData(name.trim(), email.trim(), password.trim());
    navigator.push('Add_new_adress');
  };
  const finalsignup = () => {
    const checked: Messages = {
      name: validateName(name),
      email: validateEmail(email),
      password: validatePassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    setMessages(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    if (confirmation === password) goToAdrress();
  };

  return (
    <div className={styles.form}>
      <h1 className={styles.title}>{t`Sign up`}</h1>
      <AccountTextField
        label={t`Full name `}
        value={name}
        onChange={setName}
        end={<PersonIcon />}
        error={messages.name}
      />
      <AccountTextField
        label={t`Email`}
        type="email"
        value={email}
        onChange={setEmail}
        end={<EmailIcon />}
        error={messages.email}
      />
      <AccountTextField
        label={t`Password`}
        type={passwordVisible ? 'text' : 'password'}
        value={password}
        onChange={setPassword}
        error={messages.password}
        end={
          <PasswordVisibilityButton
            fieldName={t`Password`}
            visible={passwordVisible}
            onToggle={() => setPasswordVisible((visible) => !visible)}
          />
        }
      />
      <AccountTextField
        label={t`Confirm your Password`}
        type={confirmationVisible ? 'text' : 'password'}
        value={confirmation}
        onChange={setConfirmation}
        error={messages.confirmation}
        onEnter={finalsignup}
        end={
          <PasswordVisibilityButton
            fieldName={t`Confirm your Password`}
            visible={confirmationVisible}
            onToggle={() => setConfirmationVisible((visible) => !visible)}
          />
        }
      />
      <div className={styles.centred}>
        {createElement(default_button, {
          action: finalsignup,
          label: t`Next `,
          widthDivisor: 2,
          heightDivisor: 13,
        })}
      </div>
      <p className={styles.already}>
        {t`already have an account ? `}
        <button
          type="button"
          className={styles.signInLink}
          onClick={() => navigator.push('Login_page')}
        >
          {t` Sign in`}
        </button>
      </p>
    </div>
  );
}
