// How long the backend waits for a client, and how many it holds at once: a client that sends its
// request slowly, or holds an idle connection, is dropped within seconds, and a flood of
// connections evicts its own oldest rather than shutting honest clients out. Only a connection
// that has waited a while for a whole request is evicted: one that has sent its request is
// answered, a fresh one may hold a request not read yet (a burst of honest ones does), and an
// idle keep-alive one is closed by its timeout, at a moment its client expects.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** An idle keep-alive connection. */
  keepAliveMs: number;
  /** Open connections; a new one beyond this closes the oldest still waiting for a whole request. */
  maxConnections: number;
  /** How long a connection may wait for its request before it may be evicted. */
  evictAfterMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 5_000,
  requestMs: 10_000,
  keepAliveMs: 5_000,
  // Well below the usual 1,024-descriptor soft limit's multiples, well above a browser's six.
  maxConnections: 1_000,
  evictAfterMs: 1_000,
};

/** Node checks the request timeouts on this beat (30 s by default, too slow to matter). */
export const checkingIntervalMs = (limits: ConnectionLimits) =>
  Math.max(100, Math.min(1_000, limits.headersMs / 2));

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
  server.keepAliveTimeout = limits.keepAliveMs;
  // Each open connection, oldest first, with when it opened and the exchange it carries now.
  const open = new Map<
    Socket,
    { since: number; exchange: { req: IncomingMessage; res: ServerResponse } | null }
  >();
  const evictable = (socket: Socket, now: number) => {
    const entry = open.get(socket)!;
    const waiting = entry.exchange === null || !entry.exchange.req.complete;
    return waiting && now - entry.since >= limits.evictAfterMs;
  };
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const entry = open.get(req.socket);
    if (entry) entry.exchange = { req, res };
  });
  server.on('connection', (socket: Socket) => {
    const now = performance.now();
    open.set(socket, { since: now, exchange: null });
    socket.once('close', () => open.delete(socket));
    if (open.size <= limits.maxConnections) return;
    // The oldest few are looked at; those that sent their request go to the back of the line,
    // so that each new connection costs a few steps however many are open.
    let looked = 0;
    for (const [candidate, entry] of open) {
      if (++looked > 32 || candidate === socket) return;
      if (evictable(candidate, now)) {
        open.delete(candidate);
        candidate.destroy();
        return;
      }
      if (entry.exchange === null || !entry.exchange.req.complete) return;
      open.delete(candidate);
      open.set(candidate, entry);
    }
  });
}
