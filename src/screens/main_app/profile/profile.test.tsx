import { i18n } from '@lingui/core';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';
import type { TestBackend } from '../../../../test/backend.ts';
import { signInNewCustomer, startHolderBackend } from '../../../../test/holderBackend.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import type { ImagePickerPort, ImageSource } from '../../../backend/imagePicker.ts';
import { firebaseStorage } from '../../../backend/firebase.ts';
import { appServices } from '../../../backend/services.ts';
import { clearDebugLog, debugLines } from '../../../core/debugLog.ts';
import { appRegistry } from '../../../holders.ts';
import { UserProvider } from '../../../Providers/userProvider.ts';
import { NOT_A_PICTURE } from './photoFile.ts';
import { profile } from './profile.tsx';

let backend: TestBackend;
let admin: Firestore;
beforeAll(async () => {
  backend = await startHolderBackend();
  admin = backend.adminDb();
  const storage = await firebaseStorage();
  storage.maxUploadRetryTime = 500;
  // The SDK's Node build uploads through Node's fetch, which cannot read jsdom's Blob; in the app
  // the browser's own Blob plays this part.
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
});
afterAll(() => backend.close());
beforeEach(() => clearDebugLog());

const stored = {
  name: 'Amina Haddad',
  email: 'amina@test.dz',
  number: '0555123456',
  image: 'http://old/photo.png',
  address: 'Alger-Alger-3 rue A',
};

/** The picker port answering each pick with the next of `files`, noting the sources asked for. */
function pickerOf(files: (File | null)[]): ImagePickerPort & { sources: ImageSource[] } {
  const sources: ImageSource[] = [];
  return { sources, pick: async (source) => (sources.push(source), files.shift() ?? null) };
}

/** A signed-in customer with a stored profile, loaded into the holder, on the profile screen. */
async function openProfile(picker = pickerOf([])) {
  const uid = await signInNewCustomer();
  await setDoc(doc(admin, 'users', uid), stored);
  const registry = appRegistry(appServices({ pickImage: picker }));
  const user = registry.get(UserProvider);
  await user.getUserData();
  renderScreen(createElement(profile), registry);
  const stillStored = async () => (await getDoc(doc(admin, 'users', uid))).data();
  return { uid, user, picker, stillStored, events: userEvent.setup() };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('profile', () => {
  it('shows the held profile in the fields and the two-part text', async () => {
    await openProfile();
    expect([field('Full name').value, field('Email').value, field('Phone Number').value]).toEqual([
      stored.name,
      stored.email,
      stored.number,
    ]);
    expect(screen.getByRole('heading').textContent).toBe(`${stored.name}\n           Edit profile`);
    expect(screen.getByRole('button', { name: 'save' }).textContent).toBe(' save');
  });

  it('fills the fields from a profile that arrives after it opened, unless one was typed in', async () => {
    const uid = await signInNewCustomer();
    await setDoc(doc(admin, 'users', uid), stored);
    const registry = appRegistry(appServices());
    const user = registry.get(UserProvider);
    renderScreen(createElement(profile), registry);
    expect(field('Full name').value).toBe('');

    await act(() => user.getUserData());
    await waitFor(() => expect(field('Full name').value).toBe(stored.name));
    await userEvent.setup().type(field('Phone Number'), '9');
    act(() => user.setUserData('Other', 'o@test.dz', '', '', '0666'));
    expect(field('Phone Number').value).toBe(`${stored.number}9`);
    expect(field('Full name').value).toBe(stored.name);
  });

  it('saves the trimmed texts into the holder, the fields and the document; an empty e-mail stays empty', async () => {
    const { user, events, stillStored } = await openProfile();
    await events.clear(field('Full name'));
    await events.type(field('Full name'), '  Karim Benali ');
    await events.clear(field('Email'));
    await events.type(field('Email'), '   ');
    await events.clear(field('Phone Number'));
    await events.type(field('Phone Number'), '0770 11a 22 33');
    expect(field('Phone Number').value).toBe('0770 11 22 33');
    await events.click(screen.getByRole('button', { name: 'save' }));

    expect([user.name, user.email, user.number]).toEqual(['Karim Benali', '', '0770112233']);
    expect([field('Full name').value, field('Email').value, field('Phone Number').value]).toEqual([
      'Karim Benali',
      '',
      '0770112233',
    ]);
    expect(screen.getByText('Karim Benali')).toBeTruthy();
    await waitFor(() => expect(debugLines()).toContain('Document updated successfully.'));
    expect(await stillStored()).toEqual({
      ...stored,
      name: 'Karim Benali',
      email: '',
      number: '0770112233',
      imageUploaded: false,
    });
  });

  it.each(['1', '0123', ''])(
    'refuses the number %j with the rule and saves nothing',
    async (typed) => {
      const { user, events, stillStored } = await openProfile();
      await events.type(field('Full name'), ' Jr');
      await events.clear(field('Phone Number'));
      if (typed) await events.type(field('Phone Number'), typed);
      await events.click(screen.getByRole('button', { name: 'save' }));
      expect(field('Phone Number').getAttribute('aria-invalid')).toBe('true');
      expect(screen.getByText(/^Enter an Algerian mobile number/)).toBeTruthy();
      expect([user.name, user.number]).toEqual([stored.name, stored.number]);
      expect(field('Phone Number').value).toBe(typed);
      expect(await stillStored()).toEqual(stored);
    },
  );

  it('a tap on "Email" writes what the holder holds, not the unsaved texts', async () => {
    const { events, stillStored } = await openProfile();
    await events.type(field('Full name'), ' Jr');
    await events.click(field('Email'));
    await waitFor(() => expect(debugLines()).toEqual(['Document updated successfully.']));
    expect(await stillStored()).toEqual({ ...stored, imageUploaded: false });
    expect(field('Full name').value).toBe(`${stored.name} Jr`);
  });
});

describe('profile_avatar', () => {
  const png = (name: string) =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], name);
  const photo = () => screen.getByRole('img', { name: 'Profile photo' }) as HTMLImageElement;

  async function chooseFrom(events: ReturnType<typeof userEvent.setup>, source: string) {
    await events.click(screen.getByRole('button', { name: 'Change photo' }));
    const sheet = screen.getByRole('dialog', { name: 'Chosse a picture' });
    expect(within(sheet).getByText('Chosse a picture')).toBeTruthy();
    await events.click(within(sheet).getByRole('button', { name: source }));
  }

  it('uploads a picked photo and shows it; the document keeps the old address until a save', async () => {
    const { uid, user, picker, events, stillStored } = await openProfile(
      pickerOf([null, png('me.jpg')]),
    );
    expect(photo().getAttribute('src')).toBe('assets/images/default_avatar.png');

    await chooseFrom(events, 'Camera');
    expect(screen.getByRole('dialog')).toBeTruthy();
    await events.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(user.imageUploaded).toBe(true));

    expect(picker.sources).toEqual(['camera', 'gallery']);
    const url = new URL(user.image);
    expect(decodeURIComponent(url.pathname)).toMatch(new RegExp(`user_images/${uid}_\\w+_me.jpg$`));
    await waitFor(() => expect(photo().getAttribute('src')).toBe(user.image));
    // Stored with the type the bytes show, not the one the name suggests.
    expect((await fetch(user.image)).headers.get('Content-Type')).toBe('image/png');
    expect((await stillStored())?.image).toBe(stored.image);

    await events.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Change photo' }));
    await events.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(async () =>
      expect(await stillStored()).toMatchObject({ image: user.image, imageUploaded: true }),
    );
  });

  it('refuses a file that is not a picture with a message, and changes nothing', async () => {
    const text = new File(['hello'], 'photo.png', { type: 'image/png' });
    const { user, events } = await openProfile(pickerOf([text]));
    await chooseFrom(events, 'Gallery');

    expect((await screen.findByRole('alert')).textContent).toBe(i18n._(NOT_A_PICTURE));
    expect([user.image, user.imageUploaded]).toEqual([stored.image, false]);
    expect(photo().getAttribute('src')).toBe('assets/images/default_avatar.png');
    expect(debugLines()).toEqual([]);
  });

  it('logs a refused upload and keeps the picture', async () => {
    const { user, events } = await openProfile(pickerOf([png('me.png')]));
    user.uid = 'someone-else';
    await chooseFrom(events, 'Gallery');

    await waitFor(() =>
      expect(debugLines()).toEqual([expect.stringMatching(/^Error uploading image: .*storage\//)]),
    );
    expect([user.image, user.imageUploaded]).toEqual([stored.image, false]);
  });
});
