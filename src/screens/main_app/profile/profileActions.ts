// What the profile screen writes: the saved texts, and the picked photo's upload.
import type { MessageDescriptor } from '@lingui/core';
import type { ImageSource } from '../../../backend/imagePicker.ts';
import { debugLog } from '../../../core/debugLog.ts';
import type { UserProvider } from '../../../Providers/userProvider.ts';
import { ALGERIAN_MOBILE_RULE, algerianMobile, storedMobile } from '../../shared/algerianMobile.ts';
import { checkPhoto } from './photoFile.ts';

export interface ProfileTexts {
  name: string;
  email: string;
  number: string;
}

export const heldTexts = (user: UserProvider): ProfileTexts => ({
  name: user.name,
  email: user.email,
  number: user.number,
});

/**
 * " save": the trimmed texts into the holder (which notifies), the number in its stored form, then
 * the document, not waited for. A number that is not an Algerian mobile one saves nothing and gives
 * the rule to show.
 */
export function saveProfile(user: UserProvider, texts: ProfileTexts): MessageDescriptor | null {
  const nineDigits = algerianMobile(texts.number.trim());
  if (nineDigits === null) return ALGERIAN_MOBILE_RULE;
  user.setUserData(
    texts.name.trim(),
    texts.email.trim(),
    user.image,
    user.address,
    storedMobile(nineDigits),
  );
  void user.updateDocument();
  return null;
}

/**
 * Picks a photo and starts its upload without waiting; a file that may not be a photo goes to
 * `refuse` with the reason, and a failed upload is only logged, so nothing changes either way.
 */
export async function takePhoto(
  user: UserProvider,
  source: ImageSource,
  refuse: (message: string) => void,
): Promise<void> {
  const picked = await user.pickPhoto(source);
  if (!picked) return;
  const check = await checkPhoto(picked);
  if (!check.ok) {
    refuse(check.message);
    return;
  }
  // Stored with the type its bytes show, whatever the file's name or declared type claimed.
  const photo = new File([picked], picked.name, { type: check.type });
  user
    .uploadImageToFirebase(user.uid, photo)
    .catch((error: unknown) => debugLog(`Error uploading image: ${String(error)}`));
}
