// The profile screen: header picture, photo, name, the three editable texts and " save".
import { createElement, useEffect, useRef, useState } from 'react';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { Primarybuttonstyle, welcometextstyle } from '../../../constants.ts';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { AccountTextField } from '../../shared/AccountTextField.tsx';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { phoneText } from '../../shared/algerianMobile.ts';
import { heldTexts, saveProfile, type ProfileTexts } from './profileActions.ts';
import { profile_avatar } from './profile_avatar.tsx';
import styles from './profile.module.css';
import { AssetPicture } from '../../shared/AssetPicture.tsx';

const saveButtonStyle = { ...Primarybuttonstyle, ...welcometextstyle };

export const profile = function Profile() {
  const user = useRead(UserProvider);
  const name = useWatch(UserProvider, (u) => u.name);
  // Filled when the screen opens and after each save; in between they keep what is typed.
  const [texts, setTexts] = useState<ProfileTexts>(() => heldTexts(user));
  const [phoneMessage, setPhoneMessage] = useState<MessageDescriptor | null>(null);
  const { t, i18n } = useLingui();
  const edited = useRef(false);
  // A profile that arrives after the screen opened fills untouched fields, so a save never
  // writes the blanks of a profile not loaded yet.
  useEffect(() => user.subscribe(() => edited.current || setTexts(heldTexts(user))), [user]);
  const change = (next: (current: ProfileTexts) => ProfileTexts) => {
    edited.current = true;
    setTexts(next);
  };
  const edit = (field: keyof ProfileTexts) => (text: string) =>
    change((current) => ({ ...current, [field]: text }));

  const save = () => {
    const refused = saveProfile(user, texts);
    setPhoneMessage(refused);
    if (refused) return;
    edited.current = false;
    setTexts(heldTexts(user));
  };

  return (
    <div className={styles.screen}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <AssetPicture
            className={styles.headerPicture}
            src="assets/images/profile.png"
            designWidth={393}
          />
          <div className={styles.back}>
            <BackButton_customized />
          </div>
        </div>
        <div className={styles.avatar}>{createElement(profile_avatar)}</div>
        <h1 className={styles.title}>
          <b>
            <bdi>{name}</bdi>
          </b>
          <span className={styles.subtitle}>{t`\n           Edit profile`}</span>
        </h1>
        <div className={styles.fields}>
          <AccountTextField label={t`Full name `} value={texts.name} onChange={edit('name')} />
          <AccountTextField
            label={t`Email`}
            type="email"
            value={texts.email}
            onChange={edit('email')}
            onClick={() => void user.updateDocument()}
          />
          <AccountTextField
            label={t`Phone Number`}
            type="tel"
            value={texts.number}
            error={phoneMessage && i18n._(phoneMessage)}
            onEnter={save}
            onChange={(text) =>
              change((current) => ({ ...current, number: phoneText(current.number, text) }))
            }
          />
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.save} style={saveButtonStyle} onClick={save}>
            {t` save`}
          </button>
        </div>
      </div>
    </div>
  );
};
