// Accounts signed in without a profile go to the address step, wherever they come from; Back there
// signs them out to the welcome screen. Also the keyboard roads of the account forms.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newJourney, type Journey } from './harness.ts';

const ADDRESS_STEP = 'Address informations';

async function openWelcome(j: Journey) {
  await j.openApp();
  await j.page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 10000 });
}

/** Google sign-in through the app's account chooser, adding the account when it is new. */
async function googleAs(page: Page, name: string, email: string) {
  await page.getByRole('button', { name: 'GOOGLE' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  const known = chooser.getByRole('button', { name: new RegExp(email) });
  if ((await known.count()) > 0) {
    await known.click();
    return;
  }
  if ((await chooser.getByLabel('Name').count()) === 0) {
    await chooser.getByRole('button', { name: 'Use another account' }).click();
  }
  await chooser.getByLabel('Name').fill(name);
  await chooser.getByLabel('E-mail').fill(email);
  await chooser.getByRole('button', { name: 'Add account' }).click();
}

void test('a reload during a first Google sign-in comes back to the address step; Back signs out', async () => {
  const j = await newJourney(import.meta.filename, 'reload-address-step');
  const email = `reload${Date.now()}@gmail.test`;
  await openWelcome(j);
  await googleAs(j.page, 'Samir Belkacem', email);
  await j.page.getByRole('heading', { name: ADDRESS_STEP }).waitFor();

  await j.page.reload();
  await j.page.getByRole('heading', { name: ADDRESS_STEP }).waitFor({ timeout: 10000 });
  await j.shot('address-step-after-reload');

  await j.page.getByRole('button', { name: 'Back' }).click();
  await j.page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 10000 });
  assert.equal(await j.page.getByRole('progressbar').count(), 0);
  await j.shot('welcome-after-back');

  // The account stays: its next sign-in comes back to the address step.
  await googleAs(j.page, 'Samir Belkacem', email);
  await j.page.getByRole('heading', { name: ADDRESS_STEP }).waitFor();
  await j.context.close();
});

void test('Back from the address step of a first Google sign-in shows the welcome screen', async () => {
  const j = await newJourney(import.meta.filename, 'back-from-address-step');
  await openWelcome(j);
  await googleAs(j.page, 'Nora Saadi', `back${Date.now()}@gmail.test`);
  await j.page.getByRole('heading', { name: ADDRESS_STEP }).waitFor();
  await j.page.getByRole('button', { name: 'Back' }).click();
  await j.page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 5000 });
  assert.equal(await j.page.getByRole('progressbar').count(), 0);
  await j.shot('welcome');
  await j.context.close();
});

void test("the login screen's Google button with an account that never signed up opens the address step", async () => {
  const j = await newJourney(import.meta.filename, 'login-google-new-account');
  await openWelcome(j);
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await j.page.getByRole('heading', { name: 'Log in' }).waitFor();
  await googleAs(j.page, 'Walid Amrani', `login${Date.now()}@gmail.test`);
  await j.page.getByRole('heading', { name: ADDRESS_STEP }).waitFor({ timeout: 10000 });
  await j.shot('address-step');
  await j.context.close();
});

void test('the keyboard: a new screen focuses its title, Enter in the password presses "Sign In "', async () => {
  const j = await newJourney(import.meta.filename, 'keyboard');
  await openWelcome(j);
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const title = j.page.getByRole('heading', { name: 'Log in' });
  await title.waitFor();
  await j.page.waitForFunction(() => document.activeElement?.textContent === 'Log in');
  await j.page.getByLabel('Email', { exact: true }).fill('nobody@mail.dz');
  await j.page.getByLabel('Password', { exact: true }).fill('wrong12');
  await j.page.keyboard.press('Enter');
  const bar = j.page.getByRole('alert');
  await bar.waitFor();
  assert.equal(await bar.textContent(), 'email or password incorrect');
  await j.shot('enter-signs-in');
  await j.context.close();
});
