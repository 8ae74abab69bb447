// A customer signed up, with a stored profile, through the journeys' SDK page of a staged build: the
// app opened in the same browser context then starts signed in.
import type { BrowserContext } from 'playwright-core';
import type { JourneySdk, ProfileFields } from '../e2e/sdkPage.ts';

export const PASSWORD = 'secret123';

export async function signUpCustomer(
  context: BrowserContext,
  appUrl: string,
  email: string,
  profile: ProfileFields = {},
): Promise<void> {
  const side = await context.newPage();
  await side.goto(new URL('e2e/sdk.html', appUrl).href);
  await side.waitForFunction(() => document.title === 'sdk ready');
  const fields = { name: 'Bench', email, address: 'Alger-Alger-1 rue Didouche Mourad', ...profile };
  await side.evaluate(
    ([address, password, stored]) =>
      (window as unknown as { mezoraSdk: JourneySdk }).mezoraSdk.signUp(address, password, stored),
    [email, PASSWORD, fields] as const,
  );
  await side.close();
}
