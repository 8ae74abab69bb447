// Request bodies read without the cost of a full web Request: the Node adapter builds one only
// when its body is touched, and doing so for every request (a limit check included) doubled the
// work of a small read. A body with a declared length is checked by its header and read from the
// Node stream; only a chunked body goes the long way, counted as it arrives.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { IncomingMessage } from 'node:http';

const declaredLength = (c: Context): number | null => {
  const length = c.req.header('Content-Length');
  return length === undefined || c.req.header('Transfer-Encoding') !== undefined
    ? null
    : Number(length);
};

/** Refuses, through onRefused, a body longer than maxSize. */
export function limitBody(
  maxSize: number,
  onRefused: (c: Context) => Response | Promise<Response>,
): MiddlewareHandler {
  const counted = bodyLimit({ maxSize, onError: onRefused });
  return async (c, next) => {
    const length = declaredLength(c);
    if (length !== null) return length > maxSize ? onRefused(c) : next();
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    return counted(c, next);
  };
}

/** The body as text, read from the Node stream when its length was declared. */
export async function bodyText(c: Context): Promise<string> {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (incoming === undefined || declaredLength(c) === null) return c.req.text();
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}
