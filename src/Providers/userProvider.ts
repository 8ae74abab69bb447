// The signed-in customer's profile: loaded from "users", carried through sign-up, written back on
// profile edits, plus the profile photo's upload. AddUser creates a new account's document.
import { firestoreSdk } from '../backend/firebase.ts';
import type { ImageSource } from '../backend/imagePicker.ts';
import type { AppServices } from '../backend/services.ts';
import { debugLog } from '../core/debugLog.ts';
import { Collections, USER_IMAGES_FOLDER, UserFields } from '../models/collections.ts';
import { DataHolder } from './DataHolder.ts';

/** A picked picture: a browser File, or any Blob with the picked file's name or path. */
export type PickedImage = Blob & { name: string };

/** The file name of a path, whichever separator the platform uses. */
export function lastPathComponent(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** The Cloud Storage object that holds a user's photo of this file name. */
export function userImageObjectName(userId: string, path: string): string {
  return `${USER_IMAGES_FOLDER}${userId}_${lastPathComponent(path)}`;
}

function textField(data: Record<string, unknown>, field: string): string {
  const value = data[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`Field "${field}" is not a text`);
  return value;
}

function flagField(data: Record<string, unknown>, field: string): boolean {
  const value = data[field];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Error(`Field "${field}" is not a boolean`);
  return value;
}

/** What reading the profile found: a document, none at all, or nothing it could tell (a failure). */
export type ProfileRead = 'loaded' | 'missing' | 'failed';

export class UserProvider extends DataHolder {
  name = '';
  email = '';
  number = '';
  image = '';
  password = '';
  address = '';
  imageUploaded = false;
  userLoaded = false;
  uid = '';
  /** A new account's profile write still on its way: a read of the profile waits for it. */
  private profileWrite: Promise<void> = Promise.resolve();

  async getUserData(): Promise<ProfileRead> {
    this.uid = this.services.auth().currentUser?.uid ?? '';
    try {
      await this.profileWrite;
      const { db, doc, getDoc } = await this.firestore();
      const snapshot = await getDoc(doc(db, Collections.users, this.uid));
      if (!snapshot.exists()) {
        debugLog('User does not exist');
        return 'missing';
      }
      const data = snapshot.data();
      const name = textField(data, UserFields.name);
      const email = textField(data, UserFields.email);
      const image = textField(data, UserFields.image);
      const address = textField(data, UserFields.address);
      const number = textField(data, UserFields.number);
      // Read back, so a photo stored in an earlier run is shown rather than the default picture.
      this.imageUploaded = flagField(data, UserFields.imageUploaded);
      this.setUserData(name, email, image, address, number);
      if (name !== '') this.userLoaded = true;
      return 'loaded';
    } catch (error) {
      debugLog(`Error retrieving user data: ${String(error)}`);
      return 'failed';
    }
  }

  setUserData(name: string, email: string, image: string, address: string, number: string): void {
    this.name = name;
    this.email = email;
    this.image = image;
    this.address = address;
    this.number = number;
    this.notify();
  }

  setInitialData(name: string, email: string, password: string): void {
    this.name = name;
    this.email = email;
    this.password = password;
    this.notify();
  }

  async updateDocument(): Promise<void> {
    try {
      const { db, doc, updateDoc } = await this.firestore();
      await updateDoc(doc(db, Collections.users, this.uid), {
        [UserFields.name]: this.name,
        [UserFields.email]: this.email,
        [UserFields.number]: this.number,
        [UserFields.image]: this.image,
        [UserFields.imageUploaded]: this.imageUploaded,
      });
      debugLog('Document updated successfully.');
    } catch (error) {
      debugLog(`Error updating document: ${String(error)}`);
    }
  }

  /** The device's picker on the camera or the gallery; null when nothing was picked. */
  pickPhoto(source: ImageSource): Promise<File | null> {
    return this.services.pickImage.pick(source);
  }

  /** Uploads the photo and keeps its download address; failures reach the caller. */
  async uploadImageToFirebase(userId: string, file: PickedImage): Promise<string> {
    const bucket = await this.services.storage();
    const { getDownloadURL, ref, uploadBytes } = await import('firebase/storage');
    const object = ref(bucket, userImageObjectName(userId, file.name));
    await uploadBytes(object, file, file.type ? { contentType: file.type } : undefined);
    const url = await getDownloadURL(object);
    this.setImage(url);
    if (this.image !== '') this.imageUploaded = true;
    debugLog(`Image uploaded. Download URL: ${url}`);
    return url;
  }

  /** Writes the "users" document of a new account (see AddUser). */
  addUser(
    name: string,
    email: string,
    number: string,
    uid: string,
    address: string,
  ): Promise<void> {
    const write = new AddUser(this.services, name, email, number, uid, address).addUser();
    this.profileWrite = write;
    return write;
  }

  setImage(url: string): void {
    this.image = url;
    this.notify();
  }
}

/** One write: the "users" document of a new account. */
export class AddUser {
  constructor(
    private readonly services: AppServices,
    readonly name: string,
    readonly email: string,
    /** As typed at the address step, without the leading "0". */
    readonly number: string,
    readonly uid: string,
    readonly address: string,
  ) {}

  async addUser(): Promise<void> {
    try {
      const [db, { doc, setDoc }] = await Promise.all([this.services.firestore(), firestoreSdk()]);
      await setDoc(doc(db, Collections.users, this.uid), {
        [UserFields.name]: this.name,
        [UserFields.email]: this.email,
        [UserFields.number]: `0${this.number}`,
        [UserFields.image]: '',
        [UserFields.address]: this.address,
      });
    } catch (error) {
      debugLog(`Error creating user: ${String(error)}`);
    }
  }
}
