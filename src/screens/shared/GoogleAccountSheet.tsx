// The local backend's Google account chooser: its stand-in accounts, with a way to add one. Closing
// the sheet cancels the sign-in.
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { BottomSheet } from '../../core/BottomSheet.tsx';
import {
  EmailHasPasswordAccount,
  type LocalGoogleAccount,
  type LocalGoogleAccounts,
} from '../../backend/google/localGoogleAccounts.ts';
import type { ChooserRequest } from './ChooserRequest.ts';
import styles from './GoogleAccountChooser.module.css';

export function GoogleAccountSheet({
  request,
  onDone,
}: {
  request: ChooserRequest;
  onDone: (account: LocalGoogleAccount | null) => void;
}) {
  const [adding, setAdding] = useState(request.listed.length === 0);
  const cancel = useCallback(() => onDone(null), [onDone]);
  const { t } = useLingui();
  return (
    <BottomSheet open onClose={cancel} label={t`Choose an account`}>
      <div className={styles.chooser}>
        <button
          type="button"
          className={styles.chooserClose}
          aria-label={t`Close`}
          onClick={cancel}
        >
          <svg aria-hidden="true" width="20" height="20" viewBox="0 0 24 24" fill="none">
            <path
              d="M6 6l12 12M18 6 6 18"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h2 className={styles.chooserTitle}>
          <Trans>Choose an account</Trans>
        </h2>
        <p className={styles.chooserSubtitle}>
          <Trans>to continue to Mezora</Trans>
        </p>
        <ul className={styles.chooserList}>
          {request.listed.map((account) => (
            <li key={account.id}>
              <button
                type="button"
                className={styles.chooserAccount}
                onClick={() => onDone(account)}
              >
                <span className={styles.chooserAvatar} aria-hidden="true">
                  {account.name.trim().charAt(0).toUpperCase() || '?'}
                </span>
                <span className={styles.chooserNames}>
                  <span className={styles.chooserName}>
                    <bdi>{account.name}</bdi>
                  </span>
                  <span className={styles.chooserEmail}>
                    <bdi>{account.email}</bdi>
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        {adding ? (
          <AddAccountForm accounts={request.accounts} onAdded={onDone} />
        ) : (
          <button type="button" className={styles.chooserAdd} onClick={() => setAdding(true)}>
            <Trans>Use another account</Trans>
          </button>
        )}
      </div>
    </BottomSheet>
  );
}

function AddAccountForm({
  accounts,
  onAdded,
}: {
  accounts: LocalGoogleAccounts;
  onAdded: (account: LocalGoogleAccount) => void;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const sending = useRef(false);
  const { t } = useLingui();
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending.current) return;
    sending.current = true;
    try {
      onAdded(await accounts.add({ name: name.trim(), email: email.trim() }));
    } catch (error) {
      if (error instanceof EmailHasPasswordAccount)
        setFailure(t`this e-mail already has an account: sign in with your password`);
      else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      sending.current = false;
    }
  };
  return (
    <form className={styles.chooserForm} onSubmit={(event) => void submit(event)}>
      <label className={styles.chooserField}>
        <Trans>Name</Trans>
        <input value={name} onChange={(event) => setName(event.target.value)} autoComplete="off" />
      </label>
      <label className={styles.chooserField}>
        <Trans>E-mail</Trans>
        <input
          type="email"
          required
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          autoComplete="off"
        />
      </label>
      {failure && (
        <p role="alert" className={styles.chooserFailure}>
          {failure}
        </p>
      )}
      <button type="submit" className={styles.chooserAdd}>
        <Trans>Add account</Trans>
      </button>
    </form>
  );
}
