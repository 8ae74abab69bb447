// Account roads in the browser: e-mail sign-up through the address step, a taken e-mail, a wrong
// password, first and returning Google sign-ins, and a password reset through the outbox.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
  signInWithEmailAndPassword,
  type Auth,
  type UserCredential,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  type Firestore,
} from 'firebase/firestore/lite';
import type { Locator, Page } from 'playwright-core';
import { adminToken, backendUrl, firestoreHost, newJourney, type Journey } from './harness.ts';

// The main screen is there once its menu button is.
const mainScreen = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * Names the project whose accounts and "users" documents the checks below read. A Firestore path
 * starts with the project id, so with another id than the app's the profile would never be found.
 */
const PROJECT_ID = 'demo-mezora';

/** The SDK in this Node process, signed out, connected to a backend; closed after `run`. */
async function withNodeSdk<T>(backend: string, run: (auth: Auth, db: Firestore) => Promise<T>) {
  // The counter gives each call its own app name: node-1, then node-2. With a repeated name
  // initializeApp would hand back the app that already has it, or throw when the settings differ,
  // and deleteApp below could then close an app still in use elsewhere.
  const app = initializeApp(
    { apiKey: 'journey', projectId: PROJECT_ID, appId: 'journey' },
    `node-${++nodeApps}`,
  );
  try {
    // Kept in memory, the sign-in belongs to this app alone and goes with it, so no call starts as
    // the previous call's customer.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // The emulators have to be set before the first request, so both connect calls come before
    // `run`. Auth takes the whole address, Firestore the host and the port apart.
    connectAuthEmulator(auth, backend, { disableWarnings: true });
    const db = getFirestore(app);
    const { host, port } = firestoreHost();
    connectFirestoreEmulator(db, host, port);
    // The await matters: a bare `return run(...)` would reach the finally block at once and delete
    // the app while `run` still uses it.
    return await run(auth, db);
  } finally {
    // Runs after a failed assertion or sign-in too, so a failing road leaves no open app behind.
    await deleteApp(app);
  }
}
/**
 * Declared after the function that uses it, which works because withNodeSdk is first called from
 * the tests further down, once this line has run.
 */
let nodeApps = 0;

/** The "users" document of whoever `signIn` signs in. */
function profileAs(backend: string, signIn: (auth: Auth) => Promise<UserCredential>) {
  // Signs in as the customer to get the uid that names the document, so a profile that comes back
  // also proves that these credentials reach the account the app made.
  return withNodeSdk(backend, async (auth, db) => {
    const { user } = await signIn(auth);
    // The profile write runs on while the app already shows the main screen.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      // Up to 50 reads with 100 ms between them allow about five seconds for the write. A document
      // that is there at the first read returns without any pause.
      const snapshot = await getDoc(doc(db, 'users', user.uid));
      if (snapshot.exists()) return snapshot.data();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Reached only when all the attempts found nothing; a refused read throws from getDoc and is
    // not tried again.
    throw new Error('no profile document');
  });
}

/**
 * Gets an ID token for a local Google account in two steps: the admin's list turns the e-mail into
 * an account id, then a POST to that id answers with the token. profileAs can then sign in through
 * Google without the chooser.
 */
async function googleIdToken(email: string): Promise<string> {
  // The page made the account; only the admin sees every page's accounts.
  const { accounts } = (await (
    await fetch(`${backendUrl()}/local/google/accounts`, {
      headers: { Authorization: `Bearer ${adminToken()}` },
    })
  ).json()) as {
    accounts: { id: string; email: string }[];
  };
  // Matches the e-mail exactly as listed, so the caller passes it in the same case and without
  // spaces.
  const account = accounts.find((candidate) => candidate.email === email);
  assert.ok(account, `no local Google account ${email}`);
  const answer = await fetch(`${backendUrl()}/local/google/accounts/${account.id}/token`, {
    method: 'POST',
  });
  return ((await answer.json()) as { idToken: string }).idToken;
}

/**
 * Expects a signed-out browser, since the register button is on the welcome screen: roads that
 * began with j.signUp call signOut before coming here.
 */
async function openWelcome(j: Journey) {
  await j.openApp();
  await j.page.getByRole('button', { name: 'Register Now !' }).waitFor({ timeout: 10000 });
  // Let the backdrop finish loading before any screenshot.
  await j.page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/**
 * A page with no server behind it. backLeavesTheApp compares the browser's address with this same
 * string to know that the app was left.
 */
const BEFORE = 'data:text/html,<title>Before Mezora</title>';

/** The welcome screen, opened from another page, so that Back from the app has somewhere to go. */
async function openWelcomeFromAnotherPage(j: Journey) {
  // The order makes the history entry: BEFORE has to be loaded first for the app's first entry to
  // have a page behind it. backLeavesTheApp works only on roads opened this way.
  await j.page.goto(BEFORE);
  await openWelcome(j);
}

/**
 * The main screen after a sign-in is the app's first screen: Back leaves the app (for the page
 * before it), never showing an account screen to the signed-in customer; coming back shows the main
 * screen again.
 */
async function backLeavesTheApp(j: Journey) {
  // A signed-in road ends by stepping the history back to the app's first entry.
  await j.page.waitForFunction(
    () => (history.state as { mezoraNavDepth?: number })?.mezoraNavDepth === 0,
  );
  // One step only: from depth 0 a single Back has to reach the page before the app. Going back
  // earlier, at a greater depth, would land on another entry of the app and fail the address
  // check.
  await j.page.goBack();
  assert.equal(j.page.url(), BEFORE);
  await j.page.goForward();
  await mainScreen(j.page).waitFor();
  // count() answers at once without waiting, so the main screen is awaited first; otherwise zero
  // headings could just mean that nothing had been drawn yet.
  for (const title of ['Log in', 'Sign up', 'Address informations', 'Reset Password']) {
    assert.equal(await j.page.getByRole('heading', { name: title }).count(), 0, title);
  }
  await j.shot('back-then-forward');
}

/** A message bar wraps its text inside the screen: nothing of it runs past the bar's edges. */
async function assertFitsTheScreen(bar: Locator) {
  // Measured inside the page in one call, so that the bar and its parts are compared in the same
  // layout. The half pixel of slack is for fractional widths: a part ending at 360.4 passes
  // against an edge at 360, one ending at 361 does not.
  const spill = await bar.evaluate((element) => {
    const edges = element.getBoundingClientRect();
    const parts = [...element.querySelectorAll('*')].map((part) => part.getBoundingClientRect());
    return {
      inside: edges.left >= 0 && edges.right <= window.innerWidth,
      overflow: parts.some(
        (part) => part.left < edges.left - 0.5 || part.right > edges.right + 0.5,
      ),
    };
  });
  assert.equal(spill.inside, true, 'the bar leaves the screen');
  assert.equal(spill.overflow, false, 'the message runs past the bar');
}

/**
 * Goes from the welcome screen to the address step. Nothing here waits for an answer about the
 * e-mail: a taken one is refused only after "sign up" on the next step.
 */
async function fillSignUpForm(page: Page, name: string, email: string, password: string) {
  await page.getByRole('button', { name: 'Register Now !' }).click();
  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm your Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Address informations' }).waitFor();
}

/**
 * Chooses one entry in a drop-down's sheet. The button is found by its exact name, which includes
 * the value it holds, so the caller has to know the present choice.
 */
async function pick(page: Page, dropDown: string, search: string, choice: string) {
  await page.getByRole('button', { name: dropDown, exact: true }).click();
  const sheet = page.getByRole('dialog');
  // Searching first narrows the sheet, and the exact name then keeps apart entries that merely
  // contain the searched text.
  await sheet.getByLabel(search).fill(choice);
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  // The next pick looks for a dialog again, so this sheet has to be gone from the page or the two
  // could be confused.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Fills the step without submitting it, so a road can look at the form or correct it first.
 * Without `place` the state and city stay as they are.
 */
async function fillAddressStep(
  page: Page,
  phone: string,
  street: string,
  place?: [string, string],
) {
  await page.getByLabel('Mobile number').fill(phone);
  if (place) {
    // The address holder starts at Alger, and the picker shows what it holds.
    await pick(page, 'State: Alger', 'Search State', place[0]);
    await pick(page, 'City', 'Search City', place[1]);
  }
  await page.getByLabel('Street').fill(street);
}

// The whole first-time road, with one refusal on the way: a four-digit number keeps the customer
// on the address step, and the corrected one goes through.
void test('a new user signs up, gives an address and lands on the main screen with the profile stored', async () => {
  const j = await newJourney(import.meta.filename, 'e-mail sign-up');
  await openWelcomeFromAnotherPage(j);
  await j.shot('welcome');
  await fillSignUpForm(j.page, 'Amina Benali', 'amina.journey@mail.dz', 'secret1');
  await fillAddressStep(j.page, '0123', '  12 rue  des Palmiers  ', ['Oran', 'Arzew']);
  await j.page.getByText(/^Enter an Algerian mobile number/).waitFor();
  await j.shot('number-refused');
  // No place this time: Oran and Arzew are still held after the refusal, and a second pick would
  // look in vain for a button named "State: Alger".
  await fillAddressStep(j.page, '0555 12 34 56', '  12 rue  des Palmiers  ');
  await j.shot('address-step');
  await j.page.getByRole('button', { name: 'sign up' }).click();
  await mainScreen(j.page).waitFor();
  await j.shot('main');
  await backLeavesTheApp(j);

  // Read from Node with the password typed in the form, apart from the browser's own session.
  const profile = await profileAs(backendUrl(), (auth) =>
    signInWithEmailAndPassword(auth, 'amina.journey@mail.dz', 'secret1'),
  );
  // The number loses its spaces: 0555 12 34 56 becomes 0555123456. The street is trimmed at its
  // ends but keeps the double space inside, and state, city and street are joined by hyphens.
  assert.deepEqual(profile, {
    name: 'Amina Benali',
    email: 'amina.journey@mail.dz',
    number: '0555123456',
    image: '',
    address: 'Oran-Arzew-12 rue  des Palmiers',
  });
});

void test('the same e-mail again returns to the filled sign-up form with the message', async () => {
  const j = await newJourney(import.meta.filename, 'taken e-mail');
  await j.signUp('taken.journey@mail.dz');
  // signUp leaves the browser signed in, and a signed-in app would open on the main screen instead
  // of the welcome screen.
  await j.sdk('signOut');
  await openWelcome(j);
  await fillSignUpForm(j.page, 'Omar', 'taken.journey@mail.dz', 'secret1');
  await fillAddressStep(j.page, '0555 12 34 56', 'Cité 5');
  await j.page.getByRole('button', { name: 'sign up' }).click();
  const bar = j.page.getByRole('alert');
  await bar.waitFor();
  // textContent gives the text untrimmed, so the space at the end is part of the comparison.
  assert.equal(await bar.textContent(), 'this email is alreay used ');
  assert.equal(
    await j.page.getByLabel('Email', { exact: true }).inputValue(),
    'taken.journey@mail.dz',
  );
  await j.page.getByRole('heading', { name: 'Sign up' }).waitFor();
  await j.shot('back-on-sign-up');
});

void test('a wrong password shows the red bar and keeps the login form', async () => {
  const j = await newJourney(import.meta.filename, 'wrong password');
  await j.signUp('lina.journey@mail.dz');
  await j.sdk('signOut');
  await openWelcome(j);
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await j.page.getByRole('heading', { name: 'Log in' }).waitFor();
  await j.shot('login');
  await j.page.getByLabel('Email', { exact: true }).fill('lina.journey@mail.dz');
  await j.page.getByLabel('Password', { exact: true }).fill('wrong123');
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const bar = j.page.getByRole('alert');
  await bar.waitFor();
  assert.equal(await bar.textContent(), 'email or password incorrect');
  // The browser reports computed colours in rgb form, whatever the style sheet uses: #f44336 reads
  // as 244, 67, 54.
  assert.equal(
    await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(244, 67, 54)',
  );
  await j.shot('red-bar');
});

// Two journeys share one Google account: the first adds it in the chooser and completes the
// profile, the second finds it listed. The second therefore depends on the first having finished.
void test('a first Google sign-in goes through the address step, the next one straight to the main screen', async () => {
  const email = 'karim.journey@gmail.dz';
  const first = await newJourney(import.meta.filename, 'first google sign-in');
  await openWelcome(first);
  await first.page.getByRole('button', { name: 'GOOGLE' }).click();
  const chooser = first.page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByLabel('Name').fill('Karim Ziani');
  await chooser.getByLabel('E-mail').fill(email);
  await first.shot('chooser');
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await first.page.getByRole('heading', { name: 'Address informations' }).waitFor();
  // Nine digits without the leading zero are accepted, and the profile below holds 0661000111.
  // With no place given, the address keeps the holder's Alger-Alger.
  await fillAddressStep(first.page, '661000111', 'Rue Larbi Ben M’hidi');
  await first.page.getByRole('button', { name: 'sign up' }).click();
  await mainScreen(first.page).waitFor();
  const idToken = await googleIdToken(email);
  // The token stands for the account made in the chooser, so this sign-in reaches the same user
  // and reads the document the page wrote.
  const profile = await profileAs(backendUrl(), (auth) =>
    signInWithCredential(auth, GoogleAuthProvider.credential(idToken)),
  );
  assert.deepEqual(profile, {
    name: 'Karim Ziani',
    email,
    number: '0661000111',
    image: '',
    address: 'Alger-Alger-Rue Larbi Ben M’hidi',
  });

  const next = await newJourney(import.meta.filename, 'returning google sign-in');
  await openWelcome(next);
  await next.page.getByRole('button', { name: 'GOOGLE' }).click();
  await next.page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: /Karim Ziani/ })
    .click();
  await mainScreen(next.page).waitFor();
  // Checked once the main screen is up, because count() does not wait for a heading that might
  // still come.
  assert.equal(await next.page.getByRole('heading', { name: 'Address informations' }).count(), 0);
  await next.shot('main');
});

void test('a password reset mail leads to a new password that then signs in', async () => {
  const j = await newJourney(import.meta.filename, 'password reset');
  // Made from Node, so the browser has never been signed in on this road. The account and its
  // profile stay on the backend after the Node app is deleted.
  await withNodeSdk(backendUrl(), async (auth, db) => {
    const { user } = await createUserWithEmailAndPassword(
      auth,
      'nadia.journey@mail.dz',
      'oldpass1',
    );
    await setDoc(doc(db, 'users', user.uid), { name: 'Nadia', email: 'nadia.journey@mail.dz' });
  });
  await openWelcomeFromAnotherPage(j);
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await j.page.getByRole('button', { name: 'Forgot password ?' }).click();
  await j.page.getByRole('heading', { name: 'Reset Password' }).waitFor();
  // The spaces are deliberate: the mail has to reach the bare address, while the field goes on
  // showing what was typed, as checked further down.
  await j.page.getByLabel('email', { exact: true }).fill('  nadia.journey@mail.dz ');
  await j.page.getByRole('button', { name: 'RESET' }).click();
  const requested = j.page.getByRole('status');
  await requested.waitFor();
  assert.equal(
    await requested.textContent(),
    'If an account exists for this address, a link is on its way',
  );
  await assertFitsTheScreen(requested);
  await j.shot('reset-requested');

  let link = '';
  // The mail may arrive after the bar, so the outbox is read up to 50 times, 100 ms apart, and the
  // loop ends as soon as a message to this address is found.
  for (let attempt = 0; attempt < 50 && !link; attempt += 1) {
    const answer = await fetch(`${backendUrl()}/admin/outbox`, {
      headers: { Authorization: `Bearer ${adminToken()}` },
    });
    const { messages } = (await answer.json()) as { messages: { email: string; link: string }[] };
    link = messages.find((message) => message.email === 'nadia.journey@mail.dz')?.link ?? '';
    if (!link) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(link, 'no reset mail in the outbox');
  assert.equal(
    await j.page.getByLabel('email', { exact: true }).inputValue(),
    '  nadia.journey@mail.dz ',
  );

  // A domain without a dot: the browser's usual idea of an e-mail address allows it, the app's
  // does not.
  await j.page.getByLabel('email', { exact: true }).fill('nadia.journey@mail');
  await j.page.getByRole('button', { name: 'RESET' }).click();
  const malformed = j.page.getByRole('alert');
  await malformed.waitFor({ timeout: 10000 }); // after the bar before it
  assert.match((await malformed.textContent()) ?? '', /^This is not an e-mail address/);
  await j.shot('reset-malformed');

  // The link opens in a second page, which leaves the first on the reset form with its history
  // intact for the Back that follows.
  const resetPage = await j.context.newPage();
  await resetPage.goto(link);
  await resetPage.getByLabel('New password', { exact: true }).fill('newpass2');
  await resetPage.getByLabel('New password again').fill('newpass2');
  await resetPage.getByRole('button', { name: 'Save password' }).click();
  await resetPage.getByRole('heading', { name: 'Password changed' }).waitFor();
  await resetPage.close();

  // One step back from the reset form is the login form, where only the new password is tried.
  await j.page.goBack();
  await j.page.getByRole('heading', { name: 'Log in' }).waitFor();
  await j.page.getByLabel('Email', { exact: true }).fill('nadia.journey@mail.dz');
  await j.page.getByLabel('Password', { exact: true }).fill('newpass2');
  await j.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await mainScreen(j.page).waitFor();
  await j.shot('signed-in-with-new-password');
  await backLeavesTheApp(j);
});
