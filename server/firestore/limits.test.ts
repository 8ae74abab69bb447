// Firestore's limits on a request's shape: each refused with 400 at once, the server serving on.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import {
  openFirestoreTarget,
  reference,
  type FirestoreTarget,
} from '../../test/firestoreTarget.ts';

let target: FirestoreTarget;
let customer: { db: Firestore; uid: string; token: string };

beforeAll(async () => {
  target = await openFirestoreTarget();
  customer = await target.customer();
});
afterAll(() => target.close());

const ownProfile = () => `users/${customer.uid}`;
const text = (n: number) => ({ stringValue: 'x'.repeat(n) });
const nested = (levels: number) => {
  let v: Record<string, unknown> = { nullValue: null };
  for (let i = 0; i < levels; i++) v = { mapValue: { fields: { a: v } } };
  return v;
};
/** Bytes of the own profile's name as Firestore counts them: ids plus one each, and 16. */
const profileNameSize = () => 'users'.length + 1 + customer.uid.length + 1 + 16;
/**
 * Two texts ("image", "email": profile texts without a length limit) filling the own profile to
 * 1 MiB plus extra bytes: the name, each field name and text plus one byte, and 32 more.
 */
const halves = (extra: number) => {
  const rest = 1024 * 1024 - profileNameSize() - 32 - 6 - 1 - 6 - 1 - 600_000 + extra;
  return { image: text(600_000), email: text(rest) };
};

const set = (path: string, fields: Record<string, unknown>) => ({ update: { name: path, fields } });

type Case = [string, () => Record<string, unknown>];

const scalars = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, { integerValue: '1' }]));

// The reference emulator answers the first with 500 after a second, and keeps no index entries.
const localOnly: Case[] = reference
  ? []
  : [
      ['a document of 40,002 index entries', () => set(ownProfile(), scalars(20_001))],
      [
        'a transform of a 100,000-segment field path (a 200 kB body)',
        () => ({
          update: { name: ownProfile(), fields: {} },
          updateTransforms: [
            { fieldPath: Array(100_000).fill('a').join('.'), increment: { integerValue: '1' } },
          ],
        }),
      ],
    ];

it.each<Case>([
  ...localOnly,
  [
    'an update mask of a 21-segment field path',
    () => ({
      update: { name: ownProfile(), fields: {} },
      updateMask: { fieldPaths: [Array(21).fill('a').join('.')] },
    }),
  ],
  ['maps nested 21 deep', () => set(ownProfile(), { name: nested(21) })],
  ['a document of 1 MiB and one byte', () => set(ownProfile(), halves(1))],
  ['a text of 1 MiB less 88 bytes', () => set(ownProfile(), { email: text(1024 * 1024 - 88) })],
  ['a document id of 1,501 bytes', () => set(`users/${'é'.repeat(750)}x`, {})],
  ['a reserved document id', () => set('users/__me__', {})],
  ['a document id of a dot', () => set('users/.', {})],
  ['an empty field name', () => set(ownProfile(), { '': text(1) })],
  ['a reserved field name', () => set(ownProfile(), { __name__: text(1) })],
  [
    'a reserved field name inside a map',
    () => set(ownProfile(), { name: { mapValue: { fields: { __x__: text(1) } } } }),
  ],
])('refuses %s with 400, and serves a read meanwhile', async (_, write) => {
  const refused = target.commitRaw([write()], customer.token);
  const read = getDoc(doc(customer.db, 'users', customer.uid));
  expect((await refused).status).toBe(400);
  await expect(read).resolves.toBeDefined();
});

// The largest text is 1 MiB less 89 bytes; with a five-letter field name the profile itself reaches
// 1 MiB a byte sooner.
it('keeps a document of exactly 1 MiB, as Firestore counts it, and a text of 1 MiB less 90 bytes', async () => {
  for (const fields of [halves(0), { email: text(1024 * 1024 - 90) }]) {
    const res = await target.commitRaw([set(ownProfile(), fields)], customer.token);
    expect(res.status).toBe(200);
  }
});

it('keeps maps nested 20 deep', async () => {
  await expect(target.writeRaw('limits/deep', { a: nested(20) })).resolves.toBeUndefined();
});

it('refuses a composite filter nested 20,000 deep with 400, and serves a read meanwhile', async () => {
  const leaf =
    '{"fieldFilter":{"field":{"fieldPath":"name"},"op":"EQUAL","value":{"stringValue":"x"}}}';
  const where =
    '{"compositeFilter":{"op":"AND","filters":['.repeat(20_000) + leaf + ']}}'.repeat(20_000);
  const query = `{"from":[{"collectionId":"Items"}],"where":${where}}`;
  const refused = target.queryRaw(query, customer.token);
  const read = getDoc(doc(customer.db, 'users', customer.uid));
  expect((await refused).status).toBe(400);
  await expect(read).resolves.toBeDefined();
});
