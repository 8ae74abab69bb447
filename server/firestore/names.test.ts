// Field names that are also names of JavaScript's object machinery are ordinary names (or reserved
// ones, as "__proto__" is by its underscores), in documents, masks, transforms, filters and orderings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFirestoreTarget, type FirestoreTarget } from '../../test/firestoreTarget.ts';

/**
 * Puts one field name in each of six places of a request and sends it raw, without the SDK.
 * OPERATIONS maps each place to a function that builds and sends the request; the cases below run
 * all of them, once with a reserved name and then with names that JavaScript objects inherit. The
 * target and its admin token are set once before the cases, and a running counter gives them new
 * document ids.
 */
let target: FirestoreTarget;
let admin: string;
beforeAll(async () => {
  target = await openFirestoreTarget();
  // A local backend has its own admin token; any other target is sent "owner".
  admin = target.local ? target.local.ctx.adminToken : 'owner';
});
afterAll(() => target.close());

const one = { integerValue: '1' };
let docs = 0;

/**
 * The computed key [name] matters: it makes "__proto__" an own property that JSON.stringify writes
 * out, where a literal __proto__ key would set the prototype and vanish from the body. The queries
 * take no id, as they address the whole collection.
 */
const OPERATIONS: Record<string, (name: string, id: string) => Promise<Response>> = {
  'a document field': (name, id) =>
    target.commitRaw([{ update: { name: `names/${id}`, fields: { [name]: one } } }], admin),
  'a field of a map': (name, id) =>
    target.commitRaw(
      [
        {
          update: {
            name: `names/${id}`,
            fields: { m: { mapValue: { fields: { [name]: one } } } },
          },
        },
      ],
      admin,
    ),
  'an update mask': (name, id) =>
    target.commitRaw(
      [
        {
          update: { name: `names/${id}`, fields: { [name]: one } },
          updateMask: { fieldPaths: [name, `m.${name}`] },
        },
      ],
      admin,
    ),
  'a transform': (name, id) =>
    target.commitRaw(
      [
        {
          update: { name: `names/${id}`, fields: {} },
          updateTransforms: [{ fieldPath: name, increment: one }],
        },
      ],
      admin,
    ),
  'a filter': (name) =>
    target.queryRaw(
      JSON.stringify({
        from: [{ collectionId: 'names' }],
        where: { fieldFilter: { field: { fieldPath: name }, op: 'EQUAL', value: one } },
      }),
      admin,
    ),
  'an ordering': (name) =>
    target.queryRaw(
      JSON.stringify({
        from: [{ collectionId: 'names' }],
        orderBy: [{ field: { fieldPath: name }, direction: 'ASCENDING' }],
      }),
      admin,
    ),
};

it.each(Object.keys(OPERATIONS))(
  'refuses "__proto__", reserved by its underscores, in %s',
  async (operation) => {
    const res = await OPERATIONS[operation]('__proto__', `d${++docs}`);
    expect(res.status).toBe(400);
    // The answer must quote the name, so a 400 for some other mistake in the request does not
    // pass.
    expect(await res.text()).toContain('__proto__');
  },
);

describe.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf'])('%s', (name) => {
  it('is an ordinary name everywhere', async () => {
    const id = `d${++docs}`;
    // All operations use one id, in order: the field is set, the document is replaced by one with
    // a map m, then the mask sets the field and removes it from m.
    for (const operation of Object.keys(OPERATIONS)) {
      const res = await OPERATIONS[operation](name, id);
      // The operation is compared along with the status so that a failure says which one it was.
      expect([operation, res.status]).toEqual([operation, 200]);
      // Reading the body to its end frees the connection.
      await res.arrayBuffer();
    }
    // The transform's write set the document anew and raised the field from nothing to 1.
    const found = (await (await OPERATIONS['an ordering'](name, id)).json()) as {
      document?: { name: string; fields: Record<string, unknown> };
    }[];
    // Documents of the earlier names stay in the collection, so the one of this case is picked by
    // id.
    const stored = found.find((r) => r.document?.name.endsWith(`/names/${id}`));
    // Looking through the entries finds own fields only; fields["constructor"] would find the
    // inherited function even if nothing had been stored.
    expect(Object.entries(stored?.document?.fields ?? {})).toContainEqual([
      name,
      { integerValue: '1' },
    ]);
  });
});
