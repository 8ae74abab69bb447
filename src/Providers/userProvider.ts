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
  /** This sign-in's profile (its user object tells one sign-in from the next), read once. */
  private signInRead: { user: object | null; read: Promise<ProfileRead> } | null = null;

  /**
   * The signed-in user's profile, read once for the sign-in: a later caller (the gate after the
   * login screen, say) shares the read; one that failed is tried again.
   */
  signedInProfile(): Promise<ProfileRead> {
    const user = this.services.auth().currentUser;
    if (this.signInRead?.user !== user) this.shareRead(user, this.getUserData());
    return this.signInRead!.read;
  }

  private shareRead(user: object | null, pending: Promise<ProfileRead>): void {
    const read = pending.then((result) => {
      if (result === 'failed' && this.signInRead?.read === read) this.signInRead = null;
      return result;
    });
    this.signInRead = { user, read };
  }

  /** Back to the starting state, for the next customer on this phone. */
  clear(): void {
    Object.assign(this, {
      name: '',
      email: '',
      number: '',
      image: '',
      password: '',
      address: '',
      imageUploaded: false,
      userLoaded: false,
      uid: '',
    });
    this.signInRead = null;
    this.notify();
  }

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
    const profile = { name, email, number: `0${number}`, image: '', address, imageUploaded: false };
    const write = new AddUser(this.services, name, email, number, uid, address).addUser();
    this.profileWrite = write.then(() => undefined);
    // The profile this sign-in read as missing is the one written: once it is stored, the gate
    // shows it without reading it back (and reads again should the write have failed).
    this.shareRead(
      this.services.auth().currentUser,
      write.then((written) => {
        if (!written) return this.getUserData();
        this.uid = uid;
        this.show(profile);
        return 'loaded';
      }),
    );
    return this.profileWrite;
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

  /** Whether the document was written (a failure is logged). */
  async addUser(): Promise<boolean> {
    try {
      const { name, email, number, address } = this;
      await createProfile(this.services, this.uid, { name, email, number, address });
      return true;
    } catch (error) {
      debugLog(`Error creating user: ${String(error)}`);
      return false;
    }
  }
}
