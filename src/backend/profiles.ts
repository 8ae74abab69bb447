// The "users" collection and the profile photos in Storage: a profile read, created and updated,
// and a photo uploaded under the customer's own name.
import type { Profile } from '../models/Profile.ts';
import { profileOf } from '../models/Profile.ts';
import { Collections, USER_IMAGES_FOLDER, UserFields } from '../models/collections.ts';
import { toFieldMap } from './documentFields.ts';
import { firestoreAccess, type FirestoreConnection } from './firestoreAccess.ts';
import type { AppServices } from './services.ts';

/** A picked picture: a browser File, or any Blob with the picked file's name or path. */
export type PickedImage = Blob & { name: string };

/** The file name of a path, whichever separator the platform uses. */
export function lastPathComponent(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/**
 * The Cloud Storage object of one upload of a user's photo: the user id, the upload's stamp and the
 * file name. Phones name every picked photo alike ("image.jpg"): under one name for all, a new photo
 * would replace the stored one before the profile is saved, and its address would stay the same,
 * so the old picture would stay drawn from the cache.
 */
export function userImageObjectName(userId: string, path: string, stamp: string): string {
  return `${USER_IMAGES_FOLDER}${userId}_${stamp}_${lastPathComponent(path)}`;
}

/** The profile stored for `uid`, or null when there is none; a field of another kind is an error. */
export async function readProfile(
  connection: FirestoreConnection,
  uid: string,
): Promise<Profile | null> {
  const { db, doc, getDoc } = await firestoreAccess(connection);
  const snapshot = await getDoc(doc(db, Collections.users, uid));
  const data = snapshot.data();
  return data === undefined ? null : profileOf(toFieldMap(data));
}

/** A new account's document, replacing any earlier one; `number` as typed, without its "0". */
export async function createProfile(
  connection: FirestoreConnection,
  uid: string,
  profile: { name: string; email: string; number: string; address: string },
): Promise<void> {
  const { db, doc, setDoc } = await firestoreAccess(connection);
  await setDoc(doc(db, Collections.users, uid), {
    [UserFields.name]: profile.name,
    [UserFields.email]: profile.email,
    [UserFields.number]: `0${profile.number}`,
    [UserFields.image]: '',
    [UserFields.address]: profile.address,
  });
}

/** The profile screen's five fields; an update never creates a missing document. */
export async function updateProfile(
  connection: FirestoreConnection,
  uid: string,
  profile: Omit<Profile, 'address'>,
): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.users, uid), {
    [UserFields.name]: profile.name,
    [UserFields.email]: profile.email,
    [UserFields.number]: profile.number,
    [UserFields.image]: profile.image,
    [UserFields.imageUploaded]: profile.imageUploaded,
  });
}

/** Uploads the photo as an object of its own and gives its download address. */
export async function uploadProfilePhoto(
  services: Pick<AppServices, 'storage'>,
  userId: string,
  file: PickedImage,
): Promise<string> {
  const bucket = await services.storage();
  const { getDownloadURL, ref, uploadBytes } = await import('firebase/storage');
  const stamp = Date.now().toString(36) + Math.random().toString(36).slice(2, 6);
  const object = ref(bucket, userImageObjectName(userId, file.name, stamp));
  await uploadBytes(object, file, file.type ? { contentType: file.type } : undefined);
  return getDownloadURL(object);
}
