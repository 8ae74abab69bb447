import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeBody, recommendedNames } from './recommendationClient.ts';
import { startAnsweringServer, type AnsweringServer } from '../../test/answeringServer.ts';

let server: AnsweringServer;
let address: string;
beforeAll(async () => {
  server = await startAnsweringServer();
  address = `${server.url}/recommend?keyword`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const ascii = (text: string) => new TextEncoder().encode(text);
const answer = (body: Uint8Array | string, contentType?: string, status = 200) => {
  server.answer = {
    status,
    headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    body: typeof body === 'string' ? ascii(body) : body,
  };
};

describe('the request', () => {
  it.each([
    ['pizza roma', 'pizza%20roma'],
    ['fish&chips', 'fish%26chips'],
    ['a#b', 'a%23b'],
    ['k=v', 'k%3Dv'],
    ['crêpe', 'cr%C3%AApe'],
  ])('sends %j whole, as %s', async (keyword, encoded) => {
    answer('[]', 'application/json');
    await recommendedNames(keyword, address);
    expect(server.requests).toEqual([`/recommend?keyword=${encoded}`]);
  });
});

describe('the answer', () => {
  // "café" then byte 0x80: invalid UTF-8; ISO-8859-1 reads 0x80 as U+0080, windows-1252 as "€".
  const latin1Body = Uint8Array.from([...ascii('[{"name":"caf'), 0xe9, 0x80, ...ascii('"}]')]);
  const latin1Name = 'café\u0080';

  it.each([
    ['application/json; charset=ISO-8859-1'],
    ['application/json; charset=latin1'],
    ['application/json; charset=L1'],
    ['application/json; charset="iso_8859-1:1987"'],
    ['application/json'],
    ['application/json; charset=windows-1252'],
    [undefined],
  ])('decodes bytes valid in ISO-8859-1 as ISO-8859-1 under %s', async (contentType) => {
    answer(latin1Body, contentType);
    expect(await recommendedNames('x', address)).toEqual([latin1Name]);
  });

  it.each([['application/json; charset=utf-8'], ['application/json;charset=US-ASCII']])(
    'fails on bytes invalid under %s',
    async (contentType) => {
      answer(latin1Body, contentType);
      await expect(recommendedNames('x', address)).rejects.toThrow(TypeError);
    },
  );

  it.each([
    ['application/json; charset=UTF-8', 'crêpe'],
    ['application/json; charset=csUTF8', 'crêpe'],
    ['application/json', 'crÃªpe'],
  ])('decodes UTF-8 bytes under %s as %j', async (contentType, name) => {
    answer(new TextEncoder().encode('[{"name":"crêpe"}]'), contentType);
    expect(await recommendedNames('x', address)).toEqual([name]);
  });

  it.each([
    ['[{"name":"le jardin","score":3},{"name":"pizza roma"}]', ['le jardin', 'pizza roma']],
    ['[]', []],
    ['Sorry, we did not find any restaurant like that {not json', []],
  ])('reads %s as %j', async (body, names) => {
    answer(body, 'text/plain; charset=us-ascii');
    expect(await recommendedNames('x', address)).toEqual(names);
  });

  it.each([[404], [500], [201]])('ignores a status of %i', async (status) => {
    answer('[{"name":"le jardin"}]', 'application/json', status);
    expect(await recommendedNames('x', address)).toBeNull();
  });

  it.each([['{"name":"le jardin"}'], ['["le jardin"]'], ['[null]'], ['[[]]'], ['not json']])(
    'fails on %s',
    async (body) => {
      answer(body, 'application/json');
      await expect(recommendedNames('x', address)).rejects.toThrow();
    },
  );
});

describe('an answer that never comes', () => {
  it('fails the search once the timeout has passed', async () => {
    server.answer = 'never';
    const started = performance.now();
    await expect(recommendedNames('x', address, 200)).rejects.toThrow(
      'did not answer within 0.2 s',
    );
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
  });
});

it('decodes every ISO-8859-1 byte as its own code point, across chunk boundaries', () => {
  const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 256);
  const text = decodeBody(bytes, 'iso-8859-1');
  expect(text.length).toBe(bytes.length);
  expect([...text].every((c, i) => c.charCodeAt(0) === i % 256)).toBe(true);
});
