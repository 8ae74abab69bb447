// A loopback HTTP server that records each request's raw URL and answers with the bytes a test chose.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface AnsweringServer {
  url: string;
  /** Raw request targets, as sent on the wire. */
  requests: string[];
  /** "never": the request is left open without an answer. */
  answer: Answer | 'never';
  close(): Promise<void>;
}

export async function startAnsweringServer(): Promise<AnsweringServer> {
  const server = createServer((request, response) => {
    state.requests.push(request.url ?? '');
    if (state.answer === 'never') return;
    response.writeHead(state.answer.status, state.answer.headers);
    response.end(state.answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const state: AnsweringServer = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests: [],
    answer: { status: 200, headers: {}, body: new Uint8Array() },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return state;
}
