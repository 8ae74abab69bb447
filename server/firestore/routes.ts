// The Firestore REST service: runQuery, runAggregationQuery, batchGet and commit as firebase/firestore/lite calls them.
import { Hono, type Context } from 'hono';
import type { IncomingMessage } from 'node:http';
import type { BackendContext } from '../context.ts';
import { closingAnswer } from '../closingAnswer.ts';
import { bodyText, limitBody } from '../requestBody.ts';
import { callerOf, type Caller } from '../caller.ts';
import { planCommit } from './commit.ts';
import { bad, denied, FirestoreError, isObject } from './errors.ts';
import { MAX_REQUEST_BYTES } from './bounds.ts';
import { pathSegments, resourceNames } from './paths.ts';
import { mayQuery, mayRead } from './policy.ts';
import { parseQuery } from './query.ts';
import { documentStore, type StoredDocument } from './store.ts';
import { AnswerCache, type CachedAnswer } from './answerCache.ts';
import { clockMicros, microsToTimestamp, valuesToJson } from './values.ts';

/**
 * Captures project, database, the optional parent path and the method.
 * "documents/users/u1:runQuery" gives the parent "users/u1", while "documents:commit" leaves it
 * undefined.
 */
const REQUEST =
  /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents(?:\/(.+))?:(runQuery|runAggregationQuery|batchGet|commit)$/;

/**
 * The store handle, the encoded documents and the cached answers are created once here and shared
 * by every request to the returned app.
 */
export function firestoreRoutes(ctx: BackendContext): Hono {
  const store = documentStore(ctx);
  const names = resourceNames(ctx.projectId);
  // Documents are immutable once stored, so each one's answer JSON is encoded once; a large
  // query answer is then a copy of ready bytes rather than a fresh 6 MB text to encode.
  const document = (doc: StoredDocument) => ({
    name: names.nameOf(doc.path),
    fields: doc.fields,
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  });
  // Keyed by the document object, so the bytes can be freed together with it. This works only as
  // long as an update stores a new object instead of changing the old one.
  const wireCache = new WeakMap<StoredDocument, Buffer>();
  const wire = (doc: StoredDocument) => {
    let bytes = wireCache.get(doc);
    if (bytes === undefined) {
      bytes = Buffer.from(valuesToJson(document(doc)));
      wireCache.set(doc, bytes);
    }
    return bytes;
  };
  /** The runQuery answer: '[{"document":…,"readTime":…},…]'. */
  const queryAnswer = (docs: StoredDocument[], readTime: string) => {
    const first = Buffer.from('[{"document":');
    const next = Buffer.from(',{"document":');
    const tail = Buffer.from(`,"readTime":${JSON.stringify(readTime)}}`);
    // Two documents A and B become first A tail next B tail, then the closing bracket. With no
    // documents only "]" would remain, so runQuery encodes the empty answer itself.
    const parts = docs.flatMap((doc, i) => [i === 0 ? first : next, wire(doc), tail]);
    const bytes = Buffer.concat([...parts, Buffer.from(']')]);
    // A Buffer can be a view into a larger shared ArrayBuffer, so offset and length are needed to
    // expose just these bytes.
    return new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length);
  };
  const now = () => microsToTimestamp(clockMicros());
  // With its length stated, a small answer is sent as it is: gzip's set-up costs more than
  // it saves on a few hundred bytes.
  const json = (c: Context, body: string | Uint8Array<ArrayBuffer>) =>
    c.body(body, 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(typeof body === 'string' ? Buffer.byteLength(body) : body.length),
    });

  /** The parsed query and the collection it reads, once the caller may run it. */
  const allowedQuery = (caller: Caller, parent: string | undefined, structuredQuery: unknown) => {
    // Document paths alternate collection and id, so they have an even number of segments:
    // "users/u1" passes and "users" does not.
    if (parent !== undefined && pathSegments(parent).length % 2 !== 0)
      throw bad(`Not a document: ${parent}`);
    const query = parseQuery(structuredQuery, names.nameOf);
    const collection =
      parent === undefined ? query.collectionId : `${parent}/${query.collectionId}`;
    // Decided from the query's own equalities, before any document is looked at. The path checked
    // is the same one that is returned for reading.
    if (!mayQuery(caller, collection, query.equalities)) throw denied();
    return { query, collection };
  };

  const answers = new AnswerCache();
  /** The encoded answer of a query; the same text on an unchanged collection reuses it. */
  const runQuery = (
    caller: Caller,
    parent: string | undefined,
    body: Record<string, unknown>,
    text: string,
  ): CachedAnswer => {
    // Runs on every request, ahead of the cache, so a caller receives a stored answer only after
    // passing the policy check.
    const { query, collection } = allowedQuery(caller, parent, body.structuredQuery);
    const listed = store.list(collection);
    // The parent is in the URL and not in the body, so the collection path has to be part of the
    // key. The current list goes along to tie the answer to that state of the collection.
    const answer = answers.answer(`${collection}\n${text}`, listed, () => {
      const docs = query.run(listed);
      // An empty result is still a list with one entry, holding the read time and no document.
      const encoded =
        docs.length === 0
          ? new TextEncoder().encode(JSON.stringify([{ readTime: now() }]))
          : queryAnswer(docs, now());
      return { documents: docs.length, body: encoded as Uint8Array<ArrayBuffer> };
    });
    // Added outside the callback, so a reused answer counts its documents as well.
    store.documentsRead += answer.documents;
    return answer;
  };

  /** A query's answer, gzipped ahead for a client that takes gzip. */
  const queryResponse = async (c: Context, answer: CachedAnswer) => {
    // Small answers and clients without gzip get the plain bytes with a stated length.
    if (answer.body.length < 1024 || !acceptsGzip(c.req.header('Accept-Encoding')))
      return json(c, answer.body);
    return c.body(await answer.gzipped(), 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
    });
  };

  /** Counts what the query would answer, so a count costs no document transfer (and no counter field). */
  const runAggregationQuery = (
    caller: Caller,
    parent: string | undefined,
    body: Record<string, unknown>,
  ) => {
    const aggregation = body.structuredAggregationQuery;
    if (!isObject(aggregation) || !Array.isArray(aggregation.aggregations))
      throw bad('structuredAggregationQuery must hold aggregations');
    // Any key other than count and alias is refused. An aggregation without an alias is named by
    // its position, the first being field_1.
    const counts = aggregation.aggregations.map((item: unknown, i) => {
      if (
        !isObject(item) ||
        !isObject(item.count) ||
        Object.keys(item).some((k) => k !== 'count' && k !== 'alias')
      )
        throw bad('Only count aggregations are supported');
      const upTo = item.count.upTo;
      return { alias: typeof item.alias === 'string' ? item.alias : `field_${i + 1}`, upTo };
    });
    // Counting goes through the same policy check as reading, since a count also reveals something
    // about the documents.
    const { query, collection } = allowedQuery(caller, parent, aggregation.structuredQuery);
    const docs = query.run(store.list(collection));
    const aggregateFields = Object.fromEntries(
      counts.map(({ alias, upTo }) => {
        // upTo may be a bare number or an object with integerValue, and without it there is no
        // cap. With 25 matches and upTo 10 the answer is "10", as a string because Firestore's
        // JSON writes integers that way.
        const cap =
          upTo === undefined
            ? Infinity
            : Number(isObject(upTo) ? (upTo.integerValue ?? upTo) : upTo);
        if (Number.isNaN(cap) || cap < 0) throw bad('count.upTo must be a positive integer');
        return [alias, { integerValue: String(Math.min(docs.length, cap)) }];
      }),
    );
    return JSON.stringify([{ result: { aggregateFields }, readTime: now() }]);
  };

  // Answers in request order, and a name asked for twice is answered twice. Nothing is awaited
  // between the lookups, so no other request can run in the middle and one read time fits them
  // all.
  const batchGet = (caller: Caller, body: Record<string, unknown>) => {
    if (body.transaction !== undefined || body.newTransaction !== undefined)
      throw bad('Transactions are not supported');
    if (!Array.isArray(body.documents)) throw bad('documents must be a list');
    const requested = body.documents.map((name) => {
      const path = names.documentPath(name);
      const doc = store.get(path);
      // A missing document is checked too, with null for its fields, so whether it exists is told
      // only to a caller who may read it. One refusal fails the whole batch.
      if (!mayRead(caller, path, doc?.fields ?? null)) throw denied();
      return { name: name as string, doc };
    });
    const readTime = now();
    // Names that were not found do not count as reads.
    store.documentsRead += requested.filter((r) => r.doc).length;
    return valuesToJson(
      requested.map(({ name, doc }) =>
        doc ? { found: document(doc), readTime } : { missing: name, readTime },
      ),
    );
  };

  const commit = (caller: Caller, body: Record<string, unknown>) => {
    if (body.transaction !== undefined) throw bad('Transactions are not supported');
    let writeResults: unknown[] = [];
    // get is handed over detached from the store, so it must not depend on being called as a store
    // method.
    const lookup = { get: store.get, documentPath: names.documentPath };
    // The plan is made inside the callback, against the time the store passes in. writeResults is
    // read as soon as store.commit returns, so the callback has to run synchronously.
    const commitTime = store.commit((time) => {
      const plan = planCommit(caller, body.writes, time, lookup);
      writeResults = plan.writeResults;
      return plan.mutations;
    });
    return valuesToJson({ writeResults, commitTime });
  };

  const app = new Hono();
  const limit = limitBody(MAX_REQUEST_BYTES, (c) =>
    closingAnswer(c.json(bad(`A request has at most ${MAX_REQUEST_BYTES} bytes`).toJSON(), 400)),
  );
  app.post('/v1/projects/*', limit, async (c) => {
    try {
      // The raw path is decoded exactly once, and before matching. An encoded slash therefore
      // separates segments like a plain one, and a broken escape throws the URIError handled
      // below.
      const match = REQUEST.exec(decodeURIComponent(rawPath(c)));
      if (!match) throw new FirestoreError('NOT_FOUND', `Unknown Firestore method: ${c.req.path}`);
      const [, project, database, parent, method] = match;
      if (project !== ctx.projectId || database !== '(default)') {
        throw new FirestoreError(
          'NOT_FOUND',
          `This backend serves projects/${ctx.projectId}/databases/(default) only`,
        );
      }
      // The caller is established before the body is read and parsed.
      const caller = callerOf(ctx, c.req.header('Authorization'));
      if (!caller) throw new FirestoreError('UNAUTHENTICATED', 'The ID token is not valid here');
      // The text is kept next to the parsed body because runQuery uses it in its cache key.
      const text = await bodyText(c);
      const body = parseBody(text);
      // The await matters: without it, a failure while compressing would reject after this try
      // block has been left and miss the handler below.
      if (method === 'runQuery')
        return await queryResponse(c, runQuery(caller, parent, body, text));
      if (method === 'runAggregationQuery')
        return json(c, runAggregationQuery(caller, parent, body));
      // batchGet and commit carry full document names in their bodies, so a parent in the URL has
      // no meaning for them.
      if (parent !== undefined) throw bad(`${method} takes no parent document`);
      return json(c, method === 'batchGet' ? batchGet(caller, body) : commit(caller, body));
    } catch (err) {
      if (err instanceof FirestoreError) return c.json(err.toJSON(), err.httpCode);
      if (err instanceof URIError) return c.json(bad('Malformed path').toJSON(), 400);
      // Anything unexpected goes on to Hono's error handling instead of being dressed up as a
      // Firestore error.
      throw err;
    }
  });
  return app;
}

/** The request's path as sent, still percent-encoded (Hono's own path is partly decoded). */
function rawPath(c: Context): string {
  // Under Node's HTTP server the untouched request target is on the incoming message. Elsewhere
  // the path comes from the parsed URL.
  const target = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.url;
  return target === undefined ? new URL(c.req.url).pathname : target.split('?')[0];
}

/** Whether Accept-Encoding takes gzip (by name or "*", and not with q=0). */
function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    // "gzip;q=0.5" is accepted and "gzip;q=0" is not; without a q the encoding counts as welcome.
    const q = params.find((p) => p.startsWith('q='));
    return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

function parseBody(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw bad('The request body is not valid JSON');
  }
  // JSON.parse also accepts a bare number or string, which the methods could not read members
  // from.
  if (!isObject(body)) throw bad('The request body must be a JSON object');
  return body;
}
