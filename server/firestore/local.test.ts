// What only the local backend has: durability across restarts, its token checks, input checks and the store API.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  setLogLevel,
} from 'firebase/firestore/lite';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { documentStore } from './store.ts';
import { toFields } from './values.ts';

// Starts real backends and drives them in three ways: through the Firebase SDK, with raw HTTP
// requests, and through the store API. The durability cases open one backend, close it and open a
// second on the same folder, so what the second one reads must have come from disk. The request
// cases share one running backend, so documents written by one case are still there for the next;
// those that write therefore use a collection of their own. The SDK's log level is global too,
// which is why a case that silences it sets it back.
describe('durability', () => {
  // Both cases below use this one folder, under different project ids and collections.
  const dataDir = mkdtempSync(join(tmpdir(), 'mezora-firestore-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('a backend restarted on the same data folder keeps the documents', async () => {
    const first = await startTestBackend({ dataDir, projectId: 'demo-durable' });
    // NaN and -Infinity have no form as JSON numbers (JSON.stringify turns them into null), so
    // they come back only if they are stored in some other form. The prices are text and must stay
    // text.
    await setDoc(doc(first.adminDb(), 'Items', 'kept'), {
      name: 'Couscous',
      price: '600',
      doubles: [NaN, -Infinity, -0],
    });
    // The first backend has to be closed before the second starts, or the test would not be one of
    // a restart.
    await first.close();
    const second = await startTestBackend({ dataDir, projectId: 'demo-durable' });
    try {
      // toEqual tells 0 from -0, so this also pins that a stored -0 is read back as plain 0.
      expect((await getDoc(doc(second.adminDb(), 'Items', 'kept'))).data()).toEqual({
        name: 'Couscous',
        price: '600',
        doubles: [NaN, -Infinity, 0],
      });
    } finally {
      // Closing in "finally" releases the folder even when the assertion fails, before the hook
      // above removes it.
      await second.close();
    }
  });

  it('keeps ids apart across a restart: astral ones are kept, lone surrogates refused', async () => {
    const projectId = 'demo-surrogates';
    const first = await startTestBackend({ dataDir, projectId });
    const db = first.adminDb();
    // The refusals are the point here, not news for the test output.
    setLogLevel('silent');
    for (const id of ['a\ud800', 'a\udc00', '\udfffb']) {
      // The text is that of checkId's last test, so a refusal for another reason, such as length
      // or a reserved name, does not pass.
      await expect(setDoc(doc(db, 'ids', id), { id })).rejects.toThrow('valid Unicode');
    }
    setLogLevel('warn');
    // A high and a low surrogate together are one code point, U+1F600, so this id is well formed.
    await setDoc(doc(db, 'ids', 'a\ud83d\ude00'), { n: 1 });
    // U+FFFD is what a lone surrogate turns into when JavaScript text is encoded as UTF-8. As an
    // id written on purpose it is valid and has to stay distinct.
    await setDoc(doc(db, 'ids', 'a\ufffd'), { n: 2 });
    await first.close();
    const second = await startTestBackend({ dataDir, projectId });
    try {
      const listed = await getDocs(collection(second.adminDb(), 'ids'));
      // The order is that of code points, or of UTF-8 bytes: U+FFFD (EF BF BD) comes before
      // U+1F600 (F0 9F 98 80). Comparing JavaScript strings would reverse them, because the unit
      // D83D is less than FFFD.
      expect(listed.docs.map((d) => [d.id, d.get('n')])).toEqual([
        ['a\ufffd', 2],
        ['a\ud83d\ude00', 1],
      ]);
      expect((await getDoc(doc(second.adminDb(), 'ids', 'a\ud83d\ude00'))).get('n')).toBe(1);
    } finally {
      await second.close();
    }
  });
});

describe('requests', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('answers a forged ID token with unauthenticated', async () => {
    // The app has a name of its own so that it does not take the place of the default app or clash
    // with another one in this process.
    const app = initializeApp(
      { apiKey: 'k', projectId: backend.projectId, appId: 'forged' },
      'forged',
    );
    const db = getFirestore(app);
    // With mockUserToken the SDK builds an ID token itself, with algorithm "none" and no
    // signature, so the backend has to refuse it whatever its claims say.
    connectFirestoreEmulator(db, '127.0.0.1', backend.port, {
      mockUserToken: { sub: 'intruder', user_id: 'intruder' },
    });
    // The SDK logs the refusal it is expected to get; the assertion below is the check.
    setLogLevel('silent');
    await expect(getDocs(collection(db, 'Items'))).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    setLogLevel('warn');
    await deleteApp(app);
  });

  // A valid query, so in the cases below a refusal comes from the token, the method or the
  // project, and a 200 shows that the backend still answers.
  const query = JSON.stringify({ structuredQuery: { from: [{ collectionId: 'Items' }] } });

  // Issued one hour before it expires. The expired case passes now − 3600, which gives an issue
  // time of now − 7200: a normal token in all but its age.
  const claims = (aud: string, exp: number) => ({
    aud,
    exp,
    iat: exp - 3600,
    auth_time: exp - 3600,
    user_id: 'u1',
    sub: 'u1',
    firebase: { identities: {}, sign_in_provider: 'password' },
  });
  // Two encoded parts joined by a dot, then a final dot with nothing after it: the three-part form
  // of a token whose signature is empty.
  const unsigned = (payload: object) =>
    [{ alg: 'none', typ: 'JWT' }, payload]
      .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.') + '.';
  const hourFromNow = () => Math.floor(Date.now() / 1000) + 3600;

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set "backend". The two signed tokens carry the backend's own signature, so only the
  // project or the expiry can be what fails.
  it.each<[string, () => string]>([
    ['the emulator’s "owner"', () => 'Bearer owner'],
    ['an unsigned token', () => `Bearer ${unsigned(claims(backend.projectId, hourFromNow()))}`],
    [
      'a token for another project',
      () => `Bearer ${backend.ctx.tokens.sign(claims('demo-elsewhere', hourFromNow()))}`,
    ],
    [
      'an expired token',
      () => `Bearer ${backend.ctx.tokens.sign(claims(backend.projectId, hourFromNow() - 7200))}`,
    ],
  ])('answers %s with 401', async (_, authorization) => {
    const res = await fetch(
      `${backend.url}/v1/projects/${backend.projectId}/databases/(default)/documents:runQuery`,
      { method: 'POST', headers: { Authorization: authorization() }, body: query },
    );
    expect(res.status).toBe(401);
  });
  // "projects/P/" is a placeholder for the real project, which is not known yet when the table
  // below is built; the test replaces it just before sending.
  const write = (value: unknown) =>
    JSON.stringify({
      writes: [
        {
          update: {
            name: 'projects/P/databases/(default)/documents/Items/x',
            fields: { v: value },
          },
        },
      ],
    });

  // A row gives the case, the method, the raw body, then the HTTP code and status name expected.
  // Bodies are text so that one can be cut off in the middle of its JSON. The deep value is 30
  // maps, one inside the other, around a null.
  it.each([
    ['malformed JSON', 'documents:runQuery', '{"structuredQuery":', 400, 'INVALID_ARGUMENT'],
    ['a body that is no object', 'documents:commit', '[1]', 400, 'INVALID_ARGUMENT'],
    [
      'an integer that is no number',
      'documents:commit',
      write({ integerValue: 'abc' }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a value of two kinds',
      'documents:commit',
      write({ stringValue: 'a', booleanValue: true }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'values nested too deeply',
      'documents:commit',
      write(
        JSON.parse(
          '{"mapValue":{"fields":{"a":'.repeat(30) + '{"nullValue":null}' + '}}}'.repeat(30),
        ),
      ),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an array directly inside an array',
      'documents:commit',
      write({ arrayValue: { values: [{ arrayValue: {} }] } }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a double that is no number',
      'documents:commit',
      write({ doubleValue: '1.5.2' }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a bad timestamp',
      'documents:commit',
      write({ timestampValue: 'yesterday' }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a collection path as a document',
      'documents:batchGet',
      JSON.stringify({ documents: ['projects/P/databases/(default)/documents/Items'] }),
      400,
      'INVALID_ARGUMENT',
    ],
    ['an unknown method', 'documents:listen', query, 404, 'NOT_FOUND'],
    [
      'an unknown operator',
      'documents:runQuery',
      JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'Items' }],
          where: {
            fieldFilter: { field: { fieldPath: 'a' }, op: 'LIKE', value: { stringValue: 'x' } },
          },
        },
      }),
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s with a clear error and keeps serving', async (_, method, body, code, status) => {
    // The method in a row already begins with "documents:", so the address stops at the database.
    const url = `${backend.url}/v1/projects/${backend.projectId}/databases/(default)/${method}`;
    const headers = {
      'Content-Type': 'text/plain',
      Authorization: `Bearer ${backend.ctx.adminToken}`,
    };
    const res = await fetch(url, {
      method: 'POST',
      headers,
      body: body.replaceAll('projects/P/', `projects/${backend.projectId}/`),
    });
    // The code has to agree in the HTTP status and in the error body. The message is left out of
    // the comparison.
    expect([
      res.status,
      ((await res.json()) as { error: { code: number; status: string } }).error,
    ]).toMatchObject([code, { code, status }]);
    // A good request after the bad one shows that the refusal did not stop the server.
    const ok = await fetch(
      `${backend.url}/v1/projects/${backend.projectId}/databases/(default)/documents:runQuery`,
      { method: 'POST', headers, body: query },
    );
    expect(ok.status).toBe(200);
  });

  it('orders a query by its inequality fields when the request names no ordering', async () => {
    const db = backend.adminDb();
    // The values run against the ids: "n > 0" drops d, and ordering by n gives b (1), c (2), a
    // (3), where ordering by id would give a, b, c.
    await Promise.all(
      Object.entries({ a: 3, b: 1, c: 2, d: 0 }).map(([id, n]) =>
        setDoc(doc(db, 'implicit', id), { n }),
      ),
    );
    const res = await fetch(
      `${backend.url}/v1/projects/${backend.projectId}/databases/(default)/documents:runQuery`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${backend.ctx.adminToken}` },
        body: JSON.stringify({
          structuredQuery: {
            from: [{ collectionId: 'implicit' }],
            where: {
              fieldFilter: {
                field: { fieldPath: 'n' },
                op: 'GREATER_THAN',
                value: { integerValue: '0' },
              },
            },
          },
        }),
      },
    );
    const answer = (await res.json()) as { document: { name: string } }[];
    expect(answer.map((r) => r.document.name.split('/').pop())).toEqual(['b', 'c', 'a']);
  });

  it('serves its own project only', async () => {
    // The token is the valid admin one, so the 404 is due to the project in the address alone.
    const res = await fetch(
      `${backend.url}/v1/projects/demo-elsewhere/databases/(default)/documents:runQuery`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${backend.ctx.adminToken}` },
        body: query,
      },
    );
    expect([
      res.status,
      ((await res.json()) as { error: { status: string } }).error.status,
    ]).toEqual([404, 'NOT_FOUND']);
  });

  it('the store API writes, lists, reports commits from any source and counts documents read', async () => {
    // The store is made from the running backend's own context, so it also hears the commits that
    // arrive over HTTP from the SDK.
    const store = documentStore(backend.ctx);
    const committed: string[][] = [];
    const stop = store.onCommit((paths) => committed.push(paths));
    store.write([
      { path: 'promos/b', fields: toFields({ code: 'B', percent: 5 }) },
      { path: 'promos/a', fields: toFields({ code: 'A', percent: 0 }) },
    ]);
    await setDoc(doc(backend.adminDb(), 'promos', 'c'), { code: 'C', percent: 1 });
    store.write([{ delete: 'promos/b' }]);
    // promos/d is written after the listener is removed, so it must show up in the listing but not
    // among the commits.
    stop();
    store.write([{ path: 'promos/d', fields: {} }]);
    const before = store.documentsRead;
    await getDocs(collection(backend.adminDb(), 'promos'));
    // Each commit reports its paths once, in the order written, deletes included. The SDK query
    // reads a, c and d, hence 3. The properties are evaluated in order, so store.list has already
    // run when the difference is taken, and 3 holds only if that listing is not counted.
    expect({
      committed,
      listed: store.list('promos').map((d) => d.id),
      read: store.documentsRead - before,
      a: store.get('promos/a')?.fields,
    }).toEqual({
      committed: [['promos/b', 'promos/a'], ['promos/c'], ['promos/b']],
      listed: ['a', 'c', 'd'],
      read: 3,
      a: { code: { stringValue: 'A' }, percent: { integerValue: '0' } },
    });
  });
});
