// JSON answers on the wire: gzipped for a client that accepts it, plain for one that does not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { deleteDoc, doc, setDoc } from 'firebase/firestore/lite';
import { startTestBackend, type TestBackend } from '../test/backend.ts';
import { demoRestaurants } from './seed/catalogue.ts';

/**
 * Counted from the seed data, so adding a demo dish does not break the length checks below.
 */
const DEMO_DISHES = demoRestaurants.flatMap((r) => r.dishes).length;

interface RawAnswer {
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/**
 * One backend serves the tests in order, so a test that changes the dishes must put them back.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
});
afterAll(() => backend.close());

/** runQuery over the dish list, through node:http, which decodes nothing on its own. */
function dishList(acceptEncoding?: string): Promise<RawAnswer> {
  const path = `/v1/projects/${backend.projectId}/databases/(default)/documents:runQuery`;
  const body = JSON.stringify({ structuredQuery: { from: [{ collectionId: 'Items' }] } });
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.url}${path}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${backend.ctx.adminToken}`,
          ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes, because turning gzip data into text would corrupt it.
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * An entry without a document, such as one that carries only a read time, is skipped rather than
 * read as a dish.
 */
const dishNames = (json: string) =>
  (JSON.parse(json) as { document?: { fields: { name: { stringValue: string } } } }[]).flatMap(
    (entry) => (entry.document ? [entry.document.fields.name.stringValue] : []),
  );

describe('compressed answers', () => {
  it('gzips the dish list for a client that accepts gzip, and sends it plain otherwise', async () => {
    // With no argument the request has no Accept-Encoding header at all, as node:http adds none
    // itself.
    const plain = await dishList();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const names = dishNames(plain.body.toString('utf8'));
    expect(names).toHaveLength(DEMO_DISHES);

    const gzipped = await dishList('gzip, deflate, br');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gzipped.headers.vary).toContain('Accept-Encoding');
    // A plain answer of 40,000 bytes, for example, must shrink to under 10,000.
    expect(gzipped.body.length).toBeLessThan(plain.body.length / 4);
    // The same names in the same order must come out of the unzipped bytes.
    expect(dishNames(gunzipSync(gzipped.body).toString('utf8'))).toEqual(names);
  });

  it('leaves a client that refuses every encoding with plain JSON', async () => {
    // "identity" means no encoding, so here the header is present but offers no compression.
    const answer = await dishList('identity');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(dishNames(answer.body.toString('utf8'))).toHaveLength(DEMO_DISHES);
  });

  it('answers a repeated dish list from its encoding until the dishes change', async () => {
    // Asking twice before the write means that an encoding kept from the first answer would
    // already be in use when the dishes change.
    const before = gunzipSync((await dishList('gzip')).body).toString('utf8');
    expect(gunzipSync((await dishList('gzip')).body).toString('utf8')).toBe(before);
    const dish = doc(backend.adminDb(), 'Items', 'zz-new');
    // A name is the one field that dishNames reads, so the new dish needs nothing else.
    await setDoc(dish, { name: 'Chakhchoukha' });
    const after = dishNames(gunzipSync((await dishList('gzip')).body).toString('utf8'));
    expect(after).toHaveLength(DEMO_DISHES + 1);
    expect(after).toContain('Chakhchoukha');
    // Removing the dish restores the seeded count, and the last read, this time plain, must list
    // the same names as at the start.
    await deleteDoc(dish);
    expect(dishNames((await dishList()).body.toString('utf8'))).toEqual(dishNames(before));
  });
});
