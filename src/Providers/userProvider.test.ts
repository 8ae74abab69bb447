/*
 * Checks how UserProvider and AddUser read, update, create and illustrate a customer's profile,
 * against a real test backend. Most cases sign in a new customer, prepare or inspect the stored
 * document through the admin client, call one method, then compare the holder's fields, its
 * notifications and the debug log. Failed loads must leave the previous values whole, which is why
 * many cases start from a holder already filled. The log is shared by the whole module and emptied
 * before each case, so it can be compared line for line.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signOut } from 'firebase/auth';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';
import type { TestBackend } from '../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../test/holderBackend.ts';
import { firebase, firebaseStorage } from '../backend/firebase.ts';
import { clearDebugLog, debugLines } from '../core/debugLog.ts';
import { AddUser, UserProvider } from './userProvider.ts';
import { lastPathComponent, userImageObjectName } from '../backend/profiles.ts';
import { appServices } from '../backend/services.ts';

let backend: TestBackend;
let admin: Firestore;

beforeAll(async () => {
  backend = await startHolderBackend();
  const storage = await firebaseStorage();
  // Milliseconds. The storage client otherwise goes on retrying a failing request for minutes,
  // longer than a test may last; this limit is for uploads, the next for other requests.
  storage.maxUploadRetryTime = 500;
  storage.maxOperationRetryTime = 500;
  admin = backend.adminDb();
});
afterAll(() => backend.close());
beforeEach(() => clearDebugLog());

/**
 * Leaves out imageUploaded, which the cases check separately, and the holder's own machinery, so
 * that toEqual can compare the rest as a plain object.
 */
function profileOf(p: UserProvider) {
  const { name, email, number, image, address, userLoaded, uid } = p;
  return { name, email, number, image, address, userLoaded, uid };
}

/**
 * These values differ from those the cases store, so a kept value cannot be taken for a loaded
 * one.
 */
const previous = {
  name: 'Old',
  email: 'old@test.dz',
  number: '0555000000',
  image: 'http://old',
  address: 'Oran-Oran-1 rue A',
};

function holderWithPrevious(): { holder: UserProvider; notes: () => number } {
  const holder = new UserProvider(appServices());
  const { name, email, image, address, number } = previous;
  // All five arguments are texts, and image and address come before number, so a swapped pair
  // would still compile. The listener is added afterwards, so that only what the tested call
  // notifies is counted.
  holder.setUserData(name, email, image, address, number);
  let count = 0;
  holder.subscribe(() => (count += 1));
  return { holder, notes: () => count };
}

describe('UserProvider.getUserData', () => {
  it.each([
    {
      title: 'a full document loads every field and marks the profile loaded',
      stored: {
        name: 'Amina',
        email: 'a@test.dz',
        number: '0661',
        image: 'http://i',
        address: 'Alger-Alger-x',
        extra: 1,
      },
      expected: {
        name: 'Amina',
        email: 'a@test.dz',
        number: '0661',
        image: 'http://i',
        address: 'Alger-Alger-x',
        userLoaded: true,
      },
      log: [],
      notes: 1,
    },
    {
      title: 'a document without "name" loads the rest and leaves userLoaded as it was',
      stored: { email: 'b@test.dz', number: '0662', image: null, address: 'Blida-Blida-y' },
      expected: {
        name: '',
        email: 'b@test.dz',
        number: '0662',
        image: '',
        address: 'Blida-Blida-y',
        userLoaded: false,
      },
      log: [],
      notes: 1,
    },
    {
      title: 'a user without a document keeps the previous values',
      stored: null,
      expected: { ...previous, userLoaded: false },
      log: ['User does not exist'],
      notes: 0,
    },
    {
      title: 'a value that is not a text fails the load and keeps the previous values',
      stored: { name: 'C', email: 'c@test.dz', number: 661, image: '', address: '' },
      expected: { ...previous, userLoaded: false },
      log: [expect.stringMatching(/^Error retrieving user data: .*"number" is not a text/)],
      notes: 0,
    },
  ])('$title', async ({ stored, expected, log, notes }) => {
    // The holder is not given this uid: getUserData has to take it from the signed-in user.
    const uid = await signInNewCustomer();
    // With null no document is written, which is the case of a user without a profile.
    if (stored) await setDoc(doc(admin, 'users', uid), stored);
    const { holder, notes: notifications } = holderWithPrevious();

    await holder.getUserData();

    // The uid is expected in all four cases, so it is set even when the document is missing or
    // refused. In the last case the name "C" is valid but the number 661 is not, and the name must
    // still be "Old": fields are not applied one by one.
    expect(profileOf(holder)).toEqual({ ...expected, uid });
    expect(debugLines()).toEqual(log);
    // A load notifies once for all its fields; a missing or refused document does not notify.
    expect(notifications()).toBe(notes);
  });

  it.each([
    ['true', { image: 'http://photo', imageUploaded: true }, true],
    ['false', { image: 'http://photo', imageUploaded: false }, false],
    ['missing', { image: '' }, false],
    ['null', { image: '', imageUploaded: null }, false],
  ])('reads "imageUploaded" back: %s', async (_case, stored, uploaded) => {
    const uid = await signInNewCustomer();
    await setDoc(doc(admin, 'users', uid), { name: 'Amina', ...stored });
    const holder = new UserProvider(appServices());
    // Starts from the opposite of the expected value, so a load that leaves the flag alone fails.
    // With the field missing, for example, it starts true and must become false.
    holder.imageUploaded = !uploaded;
    // Stays null if no notification comes, which then fails the check on seen.
    let seen: boolean | null = null;
    holder.subscribe(() => (seen = holder.imageUploaded));

    await holder.getUserData();

    expect(holder.imageUploaded).toBe(uploaded);
    // Set before the notification, so the first redraw already shows the right picture.
    expect(seen).toBe(uploaded);
    expect(debugLines()).toEqual([]);
  });

  it('fails the load on an "imageUploaded" that is not a boolean', async () => {
    const uid = await signInNewCustomer();
    // A text such as "yes" would count as true in a condition; the load has to refuse it rather
    // than convert it.
    await setDoc(doc(admin, 'users', uid), { name: 'Amina', imageUploaded: 'yes' });
    const { holder, notes } = holderWithPrevious();

    await holder.getUserData();

    expect(profileOf(holder)).toEqual({ ...previous, userLoaded: false, uid });
    expect(holder.imageUploaded).toBe(false);
    expect(notes()).toBe(0);
    expect(debugLines()).toEqual([
      expect.stringMatching(/^Error retrieving user data: .*"imageUploaded" is not a boolean/),
    ]);
  });

  it('with nobody signed in asks for the empty id and only logs the failure', async () => {
    // The cases before leave their customer signed in, and the backend is shared.
    await signOut(firebase().auth);
    const { holder } = holderWithPrevious();
    // A uid left from an earlier customer must be replaced even though the read itself fails.
    holder.uid = 'someone-before';
    await holder.getUserData();
    expect(profileOf(holder)).toEqual({ ...previous, userLoaded: false, uid: '' });
    expect(debugLines()).toEqual([expect.stringMatching(/^Error retrieving user data: /)]);
  });
});

describe('UserProvider.updateDocument', () => {
  it('writes the five profile fields, imageUploaded false in a run without an upload', async () => {
    const uid = await signInNewCustomer();
    // The document must exist for an update. Its address and its true flag both differ from what
    // the holder has, so the result shows which of the two is written.
    await setDoc(doc(admin, 'users', uid), {
      name: 'x',
      address: 'Oran-Oran-z',
      imageUploaded: true,
    });
    const holder = new UserProvider(appServices());
    // updateDocument writes to the document of the holder's uid, which getUserData would normally
    // have set.
    holder.uid = uid;
    holder.setUserData('Yacine', 'y@test.dz', 'http://img', 'ignored', '0770');

    await holder.updateDocument();

    // The whole document is compared: the flag goes from true to false because this holder
    // uploaded nothing, while the stored address stays and "ignored" is not written.
    expect((await getDoc(doc(admin, 'users', uid))).data()).toEqual({
      name: 'Yacine',
      email: 'y@test.dz',
      number: '0770',
      image: 'http://img',
      imageUploaded: false,
      address: 'Oran-Oran-z',
    });
    expect(debugLines()).toEqual(['Document updated successfully.']);
  });

  it('never creates a missing document', async () => {
    const uid = await signInNewCustomer();
    const holder = new UserProvider(appServices());
    holder.uid = uid;
    await holder.updateDocument();
    // Firestore's update fails on a missing document, where a set would create one with only part
    // of a profile.
    expect((await getDoc(doc(admin, 'users', uid))).exists()).toBe(false);
    expect(debugLines()).toEqual([expect.stringMatching(/^Error updating document: /)]);
  });
});

describe('AddUser.addUser', () => {
  it('writes the new profile with "0" before the typed number, replacing what was there', async () => {
    const uid = await signInNewCustomer();
    // The old flag is absent from the expected document below, which proves a full replacement; a
    // merge would have kept it.
    await setDoc(doc(admin, 'users', uid), { imageUploaded: true, name: 'stale' });

    await new AddUser(
      appServices(),
      'Sara',
      's@test.dz',
      '555123456',
      uid,
      'Alger-Bab Ezzouar-3 rue B',
    ).addUser();

    // The typed "555123456" becomes "0555123456", and the image starts empty.
    expect((await getDoc(doc(admin, 'users', uid))).data()).toEqual({
      name: 'Sara',
      email: 's@test.dz',
      number: '0555123456',
      image: '',
      address: 'Alger-Bab Ezzouar-3 rue B',
    });
    expect(debugLines()).toEqual([]);
  });
});

describe('UserProvider.uploadImageToFirebase', () => {
  it.each([
    ['photo.png', 'photo.png'],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\Users\\me\\pic.jpeg', 'pic.jpeg'],
  ])('%s is stored under its last path component %s', (path, last) => {
    expect(lastPathComponent(path)).toBe(last);
    // The third argument is passed in here to make the name predictable: "u1", "k2x9" and
    // "photo.png" give "user_images/u1_k2x9_photo.png". Both kinds of slash end a folder, as the
    // Windows path shows.
    expect(userImageObjectName('u1', path, 'k2x9')).toBe(`user_images/u1_k2x9_${last}`);
  });

  it('stores each photo of the same file name as its own, so the stored one keeps its picture', async () => {
    const uid = await signInNewCustomer();
    const holder = new UserProvider(appServices());
    let notes = 0;
    holder.subscribe(() => (notes += 1));
    // A phone names every picked photo alike.
    const picked = (text: string) =>
      Object.assign(new Blob([text], { type: 'image/png' }), { name: 'image.jpg' });

    // Two uploads by the same customer with the same file name; only the part between uid and file
    // name can keep them apart.
    const first = await holder.uploadImageToFirebase(uid, picked('first'));
    const url = await holder.uploadImageToFirebase(uid, picked('second'));

    // A download URL carries the object's path with its slashes percent-encoded, so it is decoded
    // before matching. The \w+ stands for the part that changes with each upload.
    expect(decodeURIComponent(new URL(url).pathname)).toMatch(
      new RegExp(`^/v0/b/${backend.ctx.bucket}/o/user_images/${uid}_\\w+_image\\.jpg$`),
    );
    expect(url).not.toBe(first);
    expect(await (await fetch(url)).text()).toBe('second');
    // The address a saved profile holds shows its own picture until another one is saved.
    expect(await (await fetch(first)).text()).toBe('first');
    expect(holder.image).toBe(url);
    expect(holder.imageUploaded).toBe(true);
    // One notification for each of the two uploads.
    expect(notes).toBe(2);
    // Only the last line is compared, since the first upload has logged its own.
    expect(debugLines().at(-1)).toBe(`Image uploaded. Download URL: ${url}`);
  });
});

describe('UserProvider.uploadImageToFirebase failures', () => {
  // Each row breaks a single condition: the first has a valid picture but another owner, the
  // second the right owner but a text file.
  it.each([
    ["another user's folder", (uid: string) => `${uid}-other`, 'image/png'],
    ['a file that is not a picture', (uid: string) => uid, 'text/plain'],
  ])('%s: the error reaches the caller and nothing changes', async (_, owner, type) => {
    const uid = await signInNewCustomer();
    const { holder, notes } = holderWithPrevious();
    const file = Object.assign(new Blob(['x'], { type }), { name: 'me.png' });

    // Storage errors carry a code beginning with "storage/", so the match tells a refusal by the
    // service from an error thrown elsewhere.
    await expect(holder.uploadImageToFirebase(owner(uid), file)).rejects.toThrow(/storage\//);

    // The uid stays empty because an upload takes the owner as an argument and does not set it on
    // the holder.
    expect(profileOf(holder)).toEqual({ ...previous, userLoaded: false, uid: '' });
    expect(holder.imageUploaded).toBe(false);
    expect(notes()).toBe(0);
    // Unlike a failed load or update, a failed upload is not logged: the caller receives the error
    // and has to deal with it.
    expect(debugLines()).toEqual([]);
  });
});
