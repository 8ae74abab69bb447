// The installable web app: manifest and icons served, the service worker taking the page at the
// next start, Chromium's installability verdict, and starts without a connection.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromiumProfile } from '../scripts/chromium.ts';
import { PHONE, adminToken, appUrl, backendUrl, newJourney, workerReady } from './harness.ts';

const WELCOME = 'role=button[name="Register Now !"]';
const MAIN = 'role=button[name="Menu"s]';
const NO_CONNECTION = 'No internet connection. The lists will load when it returns.';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** A picture of the seeded catalogue, as its stored download address. */
async function cataloguePicture(): Promise<string> {
  const res = await fetch(
    `${backendUrl()}/v1/projects/demo-mezora/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${adminToken()}` },
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'Items' }], limit: 1 } }),
    },
  );
  const [first] = (await res.json()) as {
    document: { fields: { photoId: { stringValue: string } } };
  }[];
  return first.document.fields.photoId.stringValue;
}

void test('the build is installable: manifest, icons, and a worker that takes the page at the next start', async () => {
  const j = await newJourney(import.meta.filename, 'installable');
  await j.openApp();
  await j.page.locator(WELCOME).waitFor();

  const href = await j.page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestRes = await j.page.request.get(new URL(href ?? '', appUrl()).href);
  assert.equal(manifestRes.status(), 200);
  const manifest = (await manifestRes.json()) as Record<string, unknown> & {
    icons: ManifestIcon[];
  };
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      theme_color: manifest.theme_color,
      display: manifest.display,
      orientation: manifest.orientation,
      start_url: manifest.start_url,
    },
    {
      name: 'Mezora',
      short_name: 'Mezora',
      theme_color: '#FE724C',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
    },
  );
  assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const res = await j.page.request.get(new URL(icon.src, appUrl()).href);
    assert.equal(res.status(), 200, icon.src);
    assert.equal(res.headers()['content-type'], 'image/png', icon.src);
    assert.equal(pngSize(await res.body()), icon.sizes, icon.src);
  }

  assert.equal(await workerReady(j.page), 'activated');
  // The first visit stays with the network: the worker only takes pages opened after it.
  assert.equal(await j.page.evaluate(() => navigator.serviceWorker.controller), null);
  await j.page.reload();
  await j.page.locator(WELCOME).waitFor();
  assert.match(
    await j.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''),
    /\/sw\.js$/,
  );

  await j.shot('installed');

  // Chromium installs nothing from a private window, which every journey's context is.
  const profile = await mkdtemp(join(tmpdir(), 'mezora-install-'));
  const browser = await launchChromiumProfile(profile, { viewport: PHONE, isMobile: true });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(appUrl());
    await workerReady(page);
    await page.reload();
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
});

void test('without a connection a reload opens the welcome screen and says so once', async () => {
  const j = await newJourney(import.meta.filename, 'offline welcome');
  await j.openApp();
  await j.page.locator(WELCOME).waitFor();
  await workerReady(j.page);

  await j.setOffline(true);
  await j.page.reload();
  await j.page.locator(WELCOME).waitFor();
  const bar = j.page.getByRole('status').filter({ hasText: NO_CONNECTION });
  await bar.waitFor();
  await j.shot('offline-welcome');
  await bar.waitFor({ state: 'detached', timeout: 6000 });
  await j.page.waitForTimeout(1000);
  assert.equal(await bar.count(), 0, 'the message is shown once, not again');
  await j.setOffline(false);
});

void test('a signed-in customer starts offline on the main screen; the profile loads when the connection returns', async () => {
  const j = await newJourney(import.meta.filename, 'offline signed in');
  await j.signUp('journey.offline@test.dz', { name: 'Amina', email: 'journey.offline@test.dz' });
  await j.openApp();
  await j.page.getByText('Amina', { exact: true }).waitFor();
  await workerReady(j.page);

  // A catalogue picture shown once is kept for later starts; API answers are never kept.
  const picture = await cataloguePicture();
  await j.page.reload(); // now under the worker, which sees the picture's request
  await j.page.evaluate(
    (src) =>
      new Promise((done, fail) => {
        const img = new Image();
        img.onload = done;
        img.onerror = fail;
        img.src = src;
      }),
    picture,
  );
  const cached = await j.page.evaluate(async () => {
    const urls: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      urls[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    }
    return urls;
  });
  assert.deepEqual(cached['catalogue-pictures'], [picture]);
  const everyUrl = Object.values(cached).flat();
  assert.ok(everyUrl.length > 20, 'the shell is precached');
  assert.deepEqual(
    everyUrl.filter((url) => url.startsWith(backendUrl()) && url !== picture),
    [],
    'no answer of the backend is cached other than the picture',
  );

  await j.setOffline(true);
  await j.page.reload();
  await j.page.locator(MAIN).waitFor();
  const bar = j.page.getByRole('status').filter({ hasText: NO_CONNECTION });
  await bar.waitFor();
  assert.equal(await j.page.getByText('Amina', { exact: true }).count(), 0);
  assert.equal(
    await j.page.evaluate(
      (src) =>
        new Promise((done) => {
          const img = new Image();
          img.onload = () => done(img.naturalWidth > 0);
          img.onerror = () => done(false);
          img.src = src;
        }),
      picture,
    ),
    true,
    'the cached picture shows without a connection',
  );
  await j.shot('offline-main');

  // The lists read a moment ago are kept on the device, so they show without a connection.
  assert.ok(
    (await j.page.getByRole('article').count()) > 0,
    'the kept lists show without a connection',
  );
  await j.setOffline(false);
  await j.page.getByText('Amina', { exact: true }).waitFor();
  // The home page's lists are still drawn once the connection is back.
  await j.page.getByRole('article').first().waitFor();
  assert.equal(await bar.count(), 0, 'the message goes when the connection is back');
  await j.shot('back-online');
});
