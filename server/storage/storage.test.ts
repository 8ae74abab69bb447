// The storage service through the real SDK: uploads, download addresses, replacement, access policy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { startTestBackend, type SdkClient, type TestBackend } from '../../test/backend.ts';
import { getObject, putObject } from './objects.ts';
import { MAX_USER_IMAGE_BYTES } from './policy.ts';

let backend: TestBackend;
let owner: SdkClient & { uid: string };
let other: SdkClient & { uid: string };
let visitor: SdkClient;
let photoUrl: string;

const bytes = (size: number, fill = 7) => new Uint8Array(Buffer.alloc(size, fill));
const png = { contentType: 'image/png' };

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await backend.userClient();
  other = await backend.userClient();
  visitor = backend.client();
  const photo = ref(owner.storage, `user_images/${owner.uid}_me.png`);
  await uploadBytes(photo, bytes(64), png);
  await uploadBytes(ref(owner.storage, `user_images/${owner.uid}_gone.png`), bytes(8), png);
  photoUrl = await getDownloadURL(photo);
});
afterAll(() => backend.close());

async function fetched(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('Content-Type'),
    text: Buffer.from(await response.arrayBuffer()).toString('latin1'),
  };
}

// Compared as text: a deep comparison of megabyte arrays takes seconds.
const asText = (data: Uint8Array) => Buffer.from(data).toString('latin1');

describe('uploads', () => {
  it.each([
    [
      'uploadBytes',
      300,
      (s: FirebaseStorage, n: string, d: Uint8Array) => uploadBytes(ref(s, n), d, png),
    ],
    [
      'uploadBytesResumable',
      1024 * 1024 + 5,
      (s: FirebaseStorage, n: string, d: Uint8Array) => uploadBytesResumable(ref(s, n), d, png),
    ],
  ])('%s stores the bytes and gives a working download address', async (_c, size, upload) => {
    const name = `user_images/${owner.uid}_${size}.png`;
    const data = bytes(size, size % 251);
    await upload(owner.storage, name, data);
    const url = await getDownloadURL(ref(owner.storage, name));
    expect(url.startsWith(`${backend.url}/v0/b/${backend.ctx.bucket}/o/`)).toBe(true);
    expect(await fetched(url)).toEqual({ status: 200, type: 'image/png', text: asText(data) });
  });

  it('replaces an object uploaded again under the same name and keeps its address', async () => {
    const photo = ref(owner.storage, `user_images/${owner.uid}_again.jpg`);
    await uploadBytes(photo, bytes(10, 1), { contentType: 'image/jpeg' });
    const firstUrl = await getDownloadURL(photo);
    await uploadBytes(photo, bytes(20, 2), { contentType: 'image/webp' });
    expect(await getDownloadURL(photo)).toBe(firstUrl);
    expect(await fetched(firstUrl)).toEqual({
      status: 200,
      type: 'image/webp',
      text: asText(bytes(20, 2)),
    });
    expect(getObject(backend.ctx, `user_images/${owner.uid}_again.jpg`)?.size).toBe(20);
  });

  it('lets the seed write objects whose download address the SDK form reaches', async () => {
    const name = 'Restaurents/tajine house.svg';
    const first = putObject(backend.ctx, {
      name,
      contentType: 'image/svg+xml',
      data: Buffer.from('<svg/>'),
    });
    const again = putObject(backend.ctx, {
      name,
      contentType: 'image/svg+xml',
      data: Buffer.from('<svg></svg>'),
    });
    expect(again.downloadUrl).toBe(first.downloadUrl);
    expect(first.downloadUrl).toBe(
      `${backend.url}/v0/b/${backend.ctx.bucket}/o/${encodeURIComponent(name)}?alt=media&token=${first.downloadToken}`,
    );
    expect(await fetched(first.downloadUrl)).toEqual({
      status: 200,
      type: 'image/svg+xml',
      text: '<svg></svg>',
    });
  });
});

describe('malformed requests', () => {
  const objects = () => `${backend.url}/v0/b/${backend.ctx.bucket}/o`;
  const auth = async () => ({
    Authorization: `Firebase ${await owner.auth.currentUser!.getIdToken()}`,
  });
  const name = () => encodeURIComponent(`user_images/${owner.uid}_m.png`);

  async function startedUpload(): Promise<string> {
    const response = await fetch(`${objects()}?name=${name()}`, {
      method: 'POST',
      headers: {
        ...(await auth()),
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '10',
        'X-Goog-Upload-Header-Content-Type': 'image/png',
      },
      body: '{}',
    });
    return response.headers.get('X-Goog-Upload-URL') ?? '';
  }

  it.each<[string, () => Promise<Response>, number]>([
    [
      'an upload without a protocol',
      async () =>
        fetch(`${objects()}?name=${name()}`, { method: 'POST', headers: await auth(), body: 'x' }),
      400,
    ],
    [
      'a multipart upload without parts',
      async () =>
        fetch(`${objects()}?name=${name()}`, {
          method: 'POST',
          headers: {
            ...(await auth()),
            'X-Goog-Upload-Protocol': 'multipart',
            'Content-Type': 'multipart/related; boundary=b',
          },
          body: 'no parts here',
        }),
      400,
    ],
    [
      'a chunk at the wrong offset',
      async () =>
        fetch(await startedUpload(), {
          method: 'POST',
          headers: {
            ...(await auth()),
            'X-Goog-Upload-Command': 'upload',
            'X-Goog-Upload-Offset': '4',
          },
          body: 'abcd',
        }),
      400,
    ],
    [
      'a finalize before all bytes came',
      async () =>
        fetch(await startedUpload(), {
          method: 'POST',
          headers: {
            ...(await auth()),
            'X-Goog-Upload-Command': 'upload, finalize',
            'X-Goog-Upload-Offset': '0',
          },
          body: 'abcd',
        }),
      400,
    ],
    [
      'a multipart upload whose content type carries a line break',
      async () =>
        fetch(`${objects()}?name=${name()}`, {
          method: 'POST',
          headers: {
            ...(await auth()),
            'X-Goog-Upload-Protocol': 'multipart',
            'Content-Type': 'multipart/related; boundary=b',
          },
          body: [
            '--b\r\nContent-Type: application/json\r\n\r\n{"contentType":"image/png\\r\\nX-A: 1"}',
            '--b\r\nContent-Type: image/png\r\n\r\nPNG',
            '--b--\r\n',
          ].join('\r\n'),
        }),
      400,
    ],
    [
      'a resumable upload whose content type is no media type',
      async () =>
        fetch(`${objects()}?name=${name()}`, {
          method: 'POST',
          headers: {
            ...(await auth()),
            'X-Goog-Upload-Protocol': 'resumable',
            'X-Goog-Upload-Command': 'start',
            'X-Goog-Upload-Header-Content-Length': '3',
          },
          body: JSON.stringify({ contentType: 'image' }),
        }),
      400,
    ],
    ['another bucket', () => fetch(`${backend.url}/v0/b/other-bucket/o/x?alt=media`), 404],
  ])('answers %s with a definite error', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });
});

describe('access policy', () => {
  const outcome = (work: Promise<unknown>) =>
    work.then(
      () => 'ok',
      (error: { code?: string }) => error.code,
    );
  const upload =
    (client: () => SdkClient, name: () => string, size: number, contentType = 'image/png') =>
    () =>
      outcome(uploadBytes(ref(client().storage, name()), bytes(size), { contentType }));
  const ownName = (file: string) => () => `user_images/${owner.uid}_${file}`;
  /** Fetches the owner's photo by address, with its token changed as asked. */
  const download =
    (token: 'right' | 'none' | 'wrong', headers: HeadersInit = {}) =>
    async () => {
      const url = new URL(photoUrl);
      const right = url.searchParams.get('token') ?? '';
      if (token === 'none') url.searchParams.delete('token');
      if (token === 'wrong')
        url.searchParams.set(
          'token',
          right.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
        );
      return `HTTP ${(await fetch(url, { headers })).status}`;
    };

  it.each<[string, () => Promise<string | undefined>, string]>([
    [
      'the owner uploads a photo under its own name',
      upload(() => owner, ownName('new.png'), 100),
      'ok',
    ],
    [
      'the owner uploads exactly 5 MB',
      upload(() => owner, ownName('big.png'), MAX_USER_IMAGE_BYTES),
      'ok',
    ],
    ['a visitor uploads', upload(() => visitor, ownName('v.png'), 100), 'storage/unauthorized'],
    [
      "another user uploads under the owner's name",
      upload(() => other, ownName('o.png'), 100),
      'storage/unauthorized',
    ],
    [
      'the owner uploads into a sub-folder',
      upload(() => owner, ownName('a/b.png'), 100),
      'storage/unauthorized',
    ],
    [
      'the owner uploads without a file name',
      upload(() => owner, ownName(''), 100),
      'storage/unauthorized',
    ],
    [
      'the owner uploads outside user_images',
      upload(
        () => owner,
        () => `avatars/${owner.uid}_a.png`,
        100,
      ),
      'storage/unauthorized',
    ],
    ...(['image/jpeg', 'image/webp', 'image/gif'] as const).map(
      (type): [string, () => Promise<string | undefined>, string] => [
        `the owner uploads a photo of type ${type}`,
        upload(() => owner, ownName(type.replace('/', '.')), 100, type),
        'ok',
      ],
    ),
    ...(['text/plain', 'image/svg+xml', 'image/heic', 'image/png; x=1', 'image/pngx'] as const).map(
      (type): [string, () => Promise<string | undefined>, string] => [
        `the owner uploads a file of type ${type}`,
        upload(() => owner, ownName('notes.txt'), 100, type),
        'storage/unauthorized',
      ],
    ),
    [
      'the owner uploads more than 5 MB',
      upload(() => owner, ownName('huge.png'), MAX_USER_IMAGE_BYTES + 1),
      'storage/unauthorized',
    ],
    [
      'the owner uploads more than 5 MB in chunks',
      () =>
        outcome(
          uploadBytesResumable(
            ref(owner.storage, ownName('huge2.png')()),
            bytes(MAX_USER_IMAGE_BYTES + 1),
            png,
          ).then(),
        ),
      'storage/unauthorized',
    ],
    [
      'the owner reads its download address',
      () => outcome(getDownloadURL(ref(owner.storage, ownName('me.png')()))),
      'ok',
    ],
    [
      'another user reads the download address',
      () => outcome(getDownloadURL(ref(other.storage, ownName('me.png')()))),
      'storage/unauthorized',
    ],
    [
      'a visitor reads the download address',
      () => outcome(getDownloadURL(ref(visitor.storage, ownName('me.png')()))),
      'storage/unauthorized',
    ],
    [
      'the owner reads a missing object',
      () => outcome(getDownloadURL(ref(owner.storage, ownName('none.png')()))),
      'storage/object-not-found',
    ],
    ['a visitor downloads with the token', download('right'), 'HTTP 200'],
    ['a visitor downloads without a token', download('none'), 'HTTP 403'],
    ['a visitor downloads with a wrong token', download('wrong'), 'HTTP 403'],
    [
      'a request carries a forged ID token',
      download('right', { Authorization: 'Firebase e30.e30.forged' }),
      'HTTP 401',
    ],
    [
      "another user deletes the owner's photo",
      () => outcome(deleteObject(ref(other.storage, ownName('gone.png')()))),
      'storage/unauthorized',
    ],
    [
      'the owner deletes its photo',
      () => outcome(deleteObject(ref(owner.storage, ownName('gone.png')()))),
      'ok',
    ],
  ])('%s', async (_case, attempt, expected) => {
    expect(await attempt()).toBe(expected);
  });
});
