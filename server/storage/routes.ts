// Routes of the local backend's storage service: uploads, metadata, downloads and deletes of ctx.bucket.
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { callerOf, type Caller } from '../caller.ts';
import type { BackendContext } from '../context.ts';
import { parseMultipartUpload } from './multipart.ts';
import { deleteObject, getObject, objectResource, storeObject, type NewObject } from './objects.ts';
import { mayDownload, mayManage, mayWrite } from './policy.ts';
import { UploadSessions } from './uploads.ts';

// Definite 4xx answers: the SDK retries 5xx for minutes.
const fail = (c: Context, status: ContentfulStatusCode, message: string) =>
  c.json({ error: { code: status, message } }, status);

const denied = (c: Context) => fail(c, 403, 'Permission denied.');

const ownerKey = (caller: Caller) =>
  caller.kind === 'admin' ? 'admin' : caller.kind === 'user' ? `user:${caller.uid}` : 'visitor';

// type/subtype with optional parameters, printable ASCII only: the value goes out as a header.
const MEDIA_TYPE = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(;[\x20-\x7e]*)?$/;
const isMediaType = (value: unknown): value is string =>
  typeof value === 'string' && MEDIA_TYPE.test(value);

function customMetadataOf(metadata: Record<string, unknown>): Record<string, string> {
  const custom = metadata.metadata;
  if (typeof custom !== 'object' || custom === null) return {};
  return Object.fromEntries(
    Object.entries(custom).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export function storageRoutes(ctx: BackendContext): Hono {
  const sessions = new UploadSessions(ctx.db);
  const app = new Hono<{ Variables: { caller: Caller } }>();
  const objectPath = '/v0/b/:bucket/o/:name{.+}';

  app.use('/v0/b/:bucket/*', async (c, next) => {
    if (c.req.param('bucket') !== ctx.bucket) return fail(c, 404, 'No such bucket.');
    const caller = callerOf(ctx, c.req.header('Authorization'));
    if (!caller) return fail(c, 401, 'Invalid authentication token.');
    c.set('caller', caller);
    return next();
  });

  /** Stores an upload the caller may write; `headers` go only on the success answer. */
  const save = (c: Context, caller: Caller, object: NewObject, headers = {}) => {
    if (!mayWrite(caller, { ...object, size: object.data.length })) return denied(c);
    return c.json(objectResource(ctx, storeObject(ctx, object)), 200, headers);
  };

  app.post('/v0/b/:bucket/o', async (c) => {
    const caller = c.get('caller');
    const uploadId = c.req.query('upload_id');
    if (uploadId) return continueUpload(c, caller, uploadId);
    const protocol = c.req.header('X-Goog-Upload-Protocol');
    if (protocol === 'multipart') {
      const upload = parseMultipartUpload(
        c.req.header('Content-Type') ?? '',
        Buffer.from(await c.req.arrayBuffer()),
      );
      if (!upload) return fail(c, 400, 'Malformed multipart upload.');
      const name = c.req.query('name') ?? upload.metadata.name;
      const contentType = upload.metadata.contentType ?? upload.contentType;
      if (typeof name !== 'string' || !name || !isMediaType(contentType)) {
        return fail(c, 400, 'An upload needs a name and a content type such as image/png.');
      }
      return save(c, caller, {
        name,
        contentType,
        data: upload.data,
        customMetadata: customMetadataOf(upload.metadata),
      });
    }
    if (protocol === 'resumable' && c.req.header('X-Goog-Upload-Command') === 'start') {
      return startUpload(c, caller);
    }
    return fail(c, 400, 'Unsupported upload protocol.');
  });

  async function startUpload(c: Context, caller: Caller) {
    const body: unknown = await c.req.json().catch(() => null);
    const metadata = (
      typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
    ) as Record<string, unknown>;
    const name = c.req.query('name') ?? metadata.name;
    const contentType = c.req.header('X-Goog-Upload-Header-Content-Type') ?? metadata.contentType;
    const size = Number(c.req.header('X-Goog-Upload-Header-Content-Length'));
    if (typeof name !== 'string' || !name || !isMediaType(contentType)) {
      return fail(c, 400, 'An upload needs a name and a content type such as image/png.');
    }
    if (!Number.isSafeInteger(size) || size < 0) return fail(c, 400, 'Missing upload length.');
    if (!mayWrite(caller, { name, contentType, size })) return denied(c);
    const id = sessions.start({
      name,
      contentType,
      size,
      owner: ownerKey(caller),
      customMetadata: customMetadataOf(metadata),
    });
    const url = `${ctx.baseUrl}/v0/b/${ctx.bucket}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    c.header('X-Goog-Upload-Status', 'active');
    c.header('X-Goog-Upload-URL', url);
    c.header('X-Goog-Upload-Chunk-Granularity', String(256 * 1024));
    return c.body(null, 200);
  }

  async function continueUpload(c: Context, caller: Caller, id: string) {
    const session = sessions.get(id);
    if (!session) return fail(c, 404, 'No such upload.');
    if (session.owner !== ownerKey(caller)) return denied(c);
    const commands = (c.req.header('X-Goog-Upload-Command') ?? '').split(',').map((s) => s.trim());
    if (commands.includes('cancel')) {
      sessions.end(id);
      return c.body(null, 200);
    }
    let received = session.received;
    if (commands.includes('upload')) {
      const offset = Number(c.req.header('X-Goog-Upload-Offset'));
      const chunk = Buffer.from(await c.req.arrayBuffer());
      if (offset !== received) return fail(c, 400, `Expected offset ${received}.`);
      if (received + chunk.length > session.size) return fail(c, 400, 'More bytes than declared.');
      sessions.append(id, offset, chunk);
      received += chunk.length;
    }
    if (commands.includes('finalize')) {
      if (received !== session.size) return fail(c, 400, 'Upload is incomplete.');
      const data = sessions.bytes(id);
      sessions.end(id);
      return save(c, caller, { ...session, data }, { 'X-Goog-Upload-Status': 'final' });
    }
    if (!commands.includes('upload') && !commands.includes('query')) {
      return fail(c, 400, 'Unsupported upload command.');
    }
    c.header('X-Goog-Upload-Status', 'active');
    c.header('X-Goog-Upload-Size-Received', String(received));
    return c.body(null, 200);
  }

  app.get(objectPath, (c) => {
    const caller = c.get('caller');
    const name = c.req.param('name');
    const object = getObject(ctx, name);
    if (c.req.query('alt') === 'media') {
      if (!object) return mayManage(caller, name) ? fail(c, 404, 'Not found.') : denied(c);
      if (!mayDownload(caller, object.downloadToken, c.req.query('token'))) return denied(c);
      return c.body(new Uint8Array(object.data), 200, {
        'Content-Type': object.contentType,
        'Content-Length': String(object.size),
        'Cache-Control': 'private, max-age=0',
        'X-Content-Type-Options': 'nosniff',
        // Uploaded files (an SVG, say) never run as pages of the backend's origin.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      });
    }
    if (!mayManage(caller, name)) return denied(c);
    return object ? c.json(objectResource(ctx, object)) : fail(c, 404, 'Not found.');
  });

  app.delete(objectPath, (c) => {
    const name = c.req.param('name');
    if (!mayManage(c.get('caller'), name)) return denied(c);
    return deleteObject(ctx, name) ? c.body(null, 204) : fail(c, 404, 'Not found.');
  });

  return new Hono().route('/', app);
}
