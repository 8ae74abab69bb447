// The HTTP server's own defences: only its own Host, slow and idle clients dropped, a connection
// flood that cannot shut honest clients out, and a refused body that does not spoil its connection.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { startBackend, type RunningBackend } from './backend.ts';

let backend: RunningBackend;
beforeAll(async () => {
  // The limits are cut to fractions of a second so the tests see them act quickly. For a headersMs
  // of 300, checkingIntervalMs works out at 150 ms. An evictAfterMs of 0 lets a waiting connection
  // be evicted as soon as the cap of 20 is passed.
  backend = await startBackend({
    dataDir: null,
    seed: false,
    connections: {
      headersMs: 300,
      requestMs: 600,
      keepAliveMs: 300,
      maxConnections: 20,
      evictAfterMs: 0,
    },
  });
});
afterAll(() => backend.close());

const open = () =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect(backend.port, '127.0.0.1', () => resolve(socket));
    // This listener stays after connecting, so a later reset lands on a settled promise instead of
    // being thrown as an unhandled error.
    socket.once('error', reject);
  });
/**
 * Resolves with the milliseconds from this call to the close, or 0 if the socket is already
 * destroyed, as its close event may have passed.
 */
const closed = (socket: Socket) =>
  new Promise<number>((resolve) => {
    const start = performance.now();
    if (socket.destroyed) resolve(0);
    socket.once('close', () => resolve(performance.now() - start));
    // A reset by the server counts as a close too: the close event follows the error and settles
    // the promise.
    socket.on('error', () => undefined);
    // Read whatever comes, so that the server's end of the connection is seen.
    socket.resume();
  });

/** The status line of one raw request. */
async function statusFor(host: string): Promise<string> {
  // A raw socket lets the test write whatever Host line it likes. The request asks for the
  // connection to be closed, so the close marks the end of the answer.
  const socket = await open();
  socket.write(
    `GET /recommend?keyword=pizza HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
  );
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  await closed(socket);
  return text.split('\r\n')[0];
}

describe('Host', () => {
  // The hosts are functions because this table is built before beforeAll has started the backend
  // and its port is known.
  it.each([
    ['its own address', () => `127.0.0.1:${backend.port}`, '200'],
    ['localhost on its port', () => `localhost:${backend.port}`, '200'],
    ['a rebound foreign name', () => `evil.example:${backend.port}`, '421'],
    ['its address on another port', () => `127.0.0.1:${backend.port + 1}`, '421'],
  ])('answers a request for %s with %s', async (_case, host, status) => {
    expect(await statusFor(host())).toContain(` ${status} `);
  });
});

describe('slow and idle clients', () => {
  it('drops a body sent a byte at a time, and a connection that sends nothing', async () => {
    const slow = await open();
    // The headers arrive whole, so just the limit on the full request can end this one: at a byte
    // every 100 ms the body would take more than a day.
    slow.write(
      `POST /recommend HTTP/1.1\r\nHost: 127.0.0.1:${backend.port}\r\nContent-Length: 1000000\r\n\r\n`,
    );
    const drip = setInterval(() => slow.write('x'), 100);
    const idle = await open();
    const [slowMs, idleMs] = await Promise.all([closed(slow), closed(idle)]);
    clearInterval(drip);
    // The bounds leave room for a slow machine, yet stay far below Node's default timeouts of a
    // minute or more.
    expect(slowMs).toBeLessThan(3000);
    expect(idleMs).toBeLessThan(3000);
  });

  it('keeps answering honest requests while a flood holds more connections than the cap', async () => {
    // With 20 connections open, the next one makes the server destroy the oldest that is still
    // waiting for a request.
    const flood = await Promise.all(Array.from({ length: 60 }, open));
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${backend.url}/recommend?keyword=pizza`);
      expect(res.status).toBe(200);
      // Reading the body to its end lets fetch release the connection.
      await res.arrayBuffer();
    }
    expect(flood.filter((s) => !s.destroyed).length).toBeLessThanOrEqual(20);
    for (const socket of flood) socket.destroy();
  });
});

it('answers a body over the limit and closes its connection, so the next requests succeed', async () => {
  const url = `${backend.url}/v1/projects/demo-mezora/databases/(default)/documents:runQuery`;
  const refused = await fetch(url, { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024) });
  expect(refused.status).toBe(400);
  expect(refused.headers.get('connection')).toBe('close');
  await refused.arrayBuffer();
  // Sent together right after the refusal, so a connection spoiled by leftover body bytes would
  // show up as a failed request.
  const next = await Promise.all(
    Array.from({ length: 20 }, () =>
      fetch(`${backend.url}/recommend?keyword=pizza`).then((res) => res.status),
    ),
  );
  expect(next).toEqual(Array(20).fill(200));
});
