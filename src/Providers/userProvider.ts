// The signed-in customer's profile: loaded from "users", carried through sign-up, written back on
// profile edits, plus the profile photo's upload. AddUser creates a new account's document.
import type { ImageSource } from '../backend/imagePicker.ts';
import {
  createProfile,
  readProfile,
  updateProfile,
  uploadProfilePhoto,
  type PickedImage,
} from '../backend/profiles.ts';
import type { AppServices } from '../backend/services.ts';
import { debugLog } from '../core/debugLog.ts';
import type { Profile } from '../models/Profile.ts';
import { DataHolder } from './DataHolder.ts';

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
      const profile = await readProfile(this.services, this.uid);
      if (profile === null) {
        debugLog('User does not exist');
        return 'missing';
      }
      this.show(profile);
      return 'loaded';
    } catch (error) {
      debugLog(`Error retrieving user data: ${String(error)}`);
      return 'failed';
    }
  }

  private show({ name, email, image, address, number, imageUploaded }: Profile): void {
    // Read back, so a photo stored in an earlier run is shown rather than the default picture.
    this.imageUploaded = imageUploaded;
    this.setUserData(name, email, image, address, number);
    if (name !== '') this.userLoaded = true;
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
      const { name, email, number, image, imageUploaded } = this;
      await updateProfile(this.services, this.uid, { name, email, number, image, imageUploaded });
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
    const url = await uploadProfilePhoto(this.services, userId, file);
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
      const { name, email, number, address } = this;
      await createProfile(this.services, this.uid, { name, email, number, address });
    } catch (error) {
      debugLog(`Error creating user: ${String(error)}`);
    }
  }
}
