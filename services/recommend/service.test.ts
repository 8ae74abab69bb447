// The search service against the official Cloud Firestore emulator (FIRESTORE_EMULATOR_HOST, set by
// `npm run test:official`): the local backend's answers over HTTP, its origins, and a fresh index.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { deleteApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { RELEVANCE_CASES, relevanceCatalogue } from '../../test/relevanceTable.ts';
import { adminSdkApp } from '../../tools/adminSdk.ts';
import { parseEmulatorHost } from '../../config/emulatorHosts.ts';
import { startRecommendService, type RunningService } from './service.ts';

const firestoreEmulator = parseEmulatorHost(
  process.env.FIRESTORE_EMULATOR_HOST ?? '',
  'FIRESTORE_EMULATOR_HOST',
);
const projectId = `demo-search-${process.pid}`;
const ORIGIN = `https://${projectId}.web.app`;

let local: Hono;
let admin: App;
let db: Firestore;
let service: RunningService;
/** Makes the live "Items" listener fail, as a dropped stream does. */
let breakItemsListener: () => void = () => undefined;

beforeAll(async () => {
  const catalogue = await relevanceCatalogue();
  local = catalogue.app;
  admin = adminSdkApp(projectId, `${projectId}.appspot.com`, { firestore: firestoreEmulator });
  db = getFirestore(admin);
  const batch = db.batch();
  for (const { path, data } of catalogue.documents) batch.set(db.doc(path), data);
  await batch.commit();
  service = await startRecommendService({
    projectId,
    firestoreEmulator,
    origins: [ORIGIN, 'capacitor://localhost'],
    host: '127.0.0.1',
    port: 0,
    retryMs: 100,
    listen: (real) => (collectionId, next, fail) => {
      const stop = real(collectionId, next, fail);
      if (collectionId === 'Items')
        breakItemsListener = () => {
          stop();
          fail(new Error('stream reset'));
        };
      return stop;
    },
  });
});
afterAll(async () => {
  await service?.close();
  await deleteApp(admin);
});

const ask = (keyword: string, origin?: string) =>
  fetch(`${service.url}/recommend?keyword=${encodeURIComponent(keyword)}`, {
    headers: origin ? { Origin: origin } : {},
  });

const names = async (keyword: string) => {
  const text = await (await ask(keyword)).text();
  return text.includes('we did not find')
    ? []
    : (JSON.parse(text) as { name: string }[]).map((r) => r.name);
};

/** Polls until the answer for keyword satisfies found; gives the time it took. */
async function timeUntil(keyword: string, found: (answer: string[]) => boolean): Promise<number> {
  const start = performance.now();
  while (performance.now() - start < 5000) {
    if (found(await names(keyword))) return performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return Infinity;
}

describe('the search service', () => {
  it.each([...RELEVANCE_CASES.map((c) => c.keyword), '', '   '])(
    'answers "%s" as the local backend does',
    async (keyword) => {
      const query = `/recommend?keyword=${encodeURIComponent(keyword)}`;
      const expected = await local.request(query);
      const answer = await ask(keyword);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('Content-Type')).toBe(expected.headers.get('Content-Type'));
      expect(await answer.text()).toBe(await expected.text());
    },
  );

  it.each([
    [ORIGIN, 200],
    ['capacitor://localhost', 200],
    ['https://evil.example', 403],
    ['http://localhost:5173', 403],
  ])('answers a page of %s with %i', async (origin, status) => {
    const answer = await ask('pizza', origin);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(status === 200 ? origin : null);
    const preflight = await fetch(`${service.url}/recommend?keyword=pizza`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(status === 200 ? 204 : 403);
  });

  it('finds a dish added, then renamed, in Firestore within a second', async () => {
    await db.doc('Restaurents/nouveau').set({ name: 'Dar Rechta', rating: 4.2 });
    await db.doc('Items/nouveau-1').set({
      name: 'Chakhchoukha',
      category: 'Tacos',
      description: 'Galette émiettée, sauce rouge',
      restaurentId: 'nouveau',
    });
    expect(await timeUntil('chakhchoukha', (a) => a.includes('dar rechta'))).toBeLessThan(1000);
    await db.doc('Items/nouveau-1').update({ name: 'Tlitli' });
    expect(await timeUntil('tlitli', (a) => a.includes('dar rechta'))).toBeLessThan(1000);
    expect(await names('chakhchoukha')).not.toContain('dar rechta');
  });

  it('reads the catalogue again after a listener fails, missing no change', async () => {
    const reads = service.feed.reads;
    breakItemsListener();
    // Written while no listener runs: only the new full read can find it.
    await db
      .doc('Items/nouveau-2')
      .set({ name: 'Mhadjeb', category: 'Tacos', restaurentId: 'nouveau' });
    expect(await timeUntil('mhadjeb', (a) => a.includes('dar rechta'))).toBeLessThan(5000);
    expect(service.feed.reads).toBe(reads + 1);
  });
});
