// The profile from the side menu: a new name and number saved and shown in the menu; a text file
// refused; a photo from the gallery shown in the profile and in the menu, stored in "users" on save.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { backendUrl, newJourney } from './harness.ts';

const PROFILE = {
  name: 'Amina Haddad',
  email: 'journey.profile@test.dz',
  number: '0555123456',
  image: '',
  address: 'Alger-Alger-3 rue Didouche',
};
const PNG = readFileSync('public/assets/images/burger1.png');

const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

/** Opens the menu unless it is open (going back from a tile's page leaves it so), then the tile. */
async function openProfileFromMenu(page: Page) {
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  await page.getByRole('button', { name: /^(Menu|Close menu)$/ }).waitFor();
  if ((await menuButton.count()) > 0) await menuButton.tap();
  await menu(page).getByRole('button', { name: 'My Profile' }).tap();
  await page.getByLabel('Full name').waitFor();
}

/** Taps "Change photo", then a source, and answers the file chooser with `file` (none: cancel). */
async function pick(
  page: Page,
  source: 'Camera' | 'Gallery',
  file?: Parameters<typeof setFile>[1],
) {
  if (!(await page.getByRole('dialog', { name: 'Chosse a picture' }).isVisible())) {
    await page.getByRole('button', { name: 'Change photo' }).tap();
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).tap();
  return setFile(await chooser, file);
}

async function setFile(
  chooser: import('playwright-core').FileChooser,
  file?: { name: string; mimeType: string; buffer: Buffer },
) {
  const capture = await chooser.element().getAttribute('capture');
  await chooser.setFiles(file ? [file] : []);
  return { capture, multiple: chooser.isMultiple() };
}

const avatarSrc = (page: Page) =>
  page.getByRole('img', { name: 'Profile photo' }).getAttribute('src');

void test('a customer edits the profile and sets a photo from the gallery', async () => {
  const j = await newJourney(import.meta.filename, 'profile');
  const { page } = j;
  const uid = await j.signUp(PROFILE.email, PROFILE);
  const stored = () => j.sdk('storedProfile', uid);
  await j.openApp();
  await openProfileFromMenu(page);
  assert.equal(await page.getByLabel('Full name').inputValue(), PROFILE.name);
  assert.equal(await avatarSrc(page), 'assets/images/default_avatar.png');
  await j.shot('profile');

  await page.getByLabel('Full name').fill('  Karim Benali ');
  const phone = page.getByLabel('Phone Number');
  await phone.fill('1');
  await page.getByRole('button', { name: 'save' }).tap();
  await page.getByText(/^Enter an Algerian mobile number/).waitFor();
  assert.equal(await phone.getAttribute('aria-invalid'), 'true');
  await j.shot('number-refused');
  await phone.fill('');
  await phone.pressSequentially('0770 a11-22-33');
  assert.equal(await phone.inputValue(), '0770 11-22-33');
  await page.getByRole('button', { name: 'save' }).tap();
  assert.equal(await page.getByLabel('Full name').inputValue(), 'Karim Benali');
  assert.equal(await phone.inputValue(), '0770112233');
  assert.equal(await page.getByText(/^Enter an Algerian mobile number/).count(), 0);
  await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
  await j.shot('saved');

  await page.getByRole('button', { name: 'Back' }).tap();
  await menu(page).getByText('Karim Benali').waitFor();
  await j.shot('menu-with-new-name');
  assert.deepEqual(await stored(), {
    ...PROFILE,
    name: 'Karim Benali',
    number: '0770112233',
    imageUploaded: false,
  });

  await openProfileFromMenu(page);
  const camera = await pick(page, 'Camera');
  assert.deepEqual(camera, { capture: 'environment', multiple: false });
  await pick(page, 'Gallery', {
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('hi'),
  });
  await page.getByRole('alert').getByText('This file is not a JPEG, PNG, WebP or GIF').waitFor();
  assert.equal(await avatarSrc(page), 'assets/images/default_avatar.png');
  await j.shot('text-file-refused');

  const gallery = await pick(page, 'Gallery', {
    name: 'burger.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  assert.deepEqual(gallery, { capture: null, multiple: false });
  await page.waitForFunction(
    (backend) =>
      document.querySelector<HTMLImageElement>('img[alt="Profile photo"]')?.src.startsWith(backend),
    backendUrl(),
  );
  const url = (await avatarSrc(page)) ?? '';
  assert.match(decodeURIComponent(url), new RegExp(`/o/user_images/${uid}_\\w+_burger\\.png\\?`));
  await page.getByTestId('sheet-scrim').tap({ position: { x: 30, y: 30 } });
  await page.waitForFunction(() => {
    const photo = document.querySelector<HTMLImageElement>('img[alt="Profile photo"]');
    return photo?.complete && photo.naturalWidth > 0;
  });
  await j.shot('new-photo');
  assert.equal((await stored())?.image, '');

  await page.getByRole('button', { name: 'Back' }).tap();
  const menuPhoto = menu(page).locator(`img[src="${url}"]`);
  await menuPhoto.waitFor();
  await menuPhoto.evaluate((img: HTMLImageElement) => img.decode());
  await j.shot('menu-with-new-photo');

  await openProfileFromMenu(page);
  await page.getByRole('button', { name: 'save' }).tap();
  await page.waitForTimeout(300);
  const saved = await stored();
  assert.equal(saved?.image, url);
  assert.equal(saved?.imageUploaded, true);

  // After a restart the stored photo is shown, not the default picture.
  await page.reload();
  await openProfileFromMenu(page);
  assert.equal(await avatarSrc(page), url);
});
