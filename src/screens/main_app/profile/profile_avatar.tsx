// The profile's picture part: the photo (or the default one) in a white-ringed circle, and the
// camera button that opens the choice between the camera and the gallery.
import { useCallback, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { BottomSheet } from '../../../core/BottomSheet.tsx';
import { useMessageBar } from '../../../core/messageBar.tsx';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { ErrorIcon } from '../../shared/icons.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { takePhoto } from './profileActions.ts';
import { CameraIcon, GalleryIcon } from './profileIcons.tsx';
import styles from './profile_avatar.module.css';
import { AssetPicture } from '../../shared/AssetPicture.tsx';

/** Refusals come while the sheet is open: their bar floats above it, not over its buttons. */
const ABOVE_SHEET = 170;

function useRefusalBar(): (message: string) => void {
  const showBar = useMessageBar();
  return useCallback(
    (message: string) =>
      showBar({
        marginX: 10,
        marginY: ABOVE_SHEET,
        role: 'alert',
        content: (
          <span className={styles.refusal}>
            <ErrorIcon />
            <span>{message}</span>
          </span>
        ),
      }),
    [showBar],
  );
}

export const profile_avatar = function ProfileAvatar() {
  const user = useRead(UserProvider);
  // Both watched: an upload notifies with the new address before it sets the flag, and the
  // redraw that follows reads both.
  const image = useWatch(UserProvider, (u) => u.image);
  const uploaded = useWatch(UserProvider, (u) => u.imageUploaded);
  const refuse = useRefusalBar();
  const [choosing, setChoosing] = useState(false);
  const close = useCallback(() => setChoosing(false), []);
  const { t } = useLingui();

  return (
    <div className={styles.avatar}>
      {uploaded && image !== '' ? (
        <NetworkImage src={image} alt={t`Profile photo`} className={styles.circle} eager />
      ) : (
        <AssetPicture
          className={styles.circle}
          src="assets/images/default_avatar.png"
          designWidth={100}
          alt={t`Profile photo`}
        />
      )}
      <button
        type="button"
        className={styles.camera}
        aria-label={t`Change photo`}
        aria-haspopup="dialog"
        onClick={() => setChoosing(true)}
      >
        <CameraIcon />
      </button>
      <BottomSheet
        open={choosing}
        onClose={close}
        label={t`Chosse a picture`}
        className={styles.sheet}
      >
        <p className={styles.sheetTitle}>{t`Chosse a picture`}</p>
        <div className={styles.choices}>
          <button
            type="button"
            className={styles.choice}
            onClick={() => void takePhoto(user, 'camera', refuse)}
          >
            <CameraIcon />
            {t`Camera`}
          </button>
          <button
            type="button"
            className={styles.choice}
            onClick={() => void takePhoto(user, 'gallery', refuse)}
          >
            <GalleryIcon />
            {t`Gallery`}
          </button>
        </div>
      </BottomSheet>
    </div>
  );
};
