// How long the backend waits for a client, and how many it holds at once: a client that sends its
// request slowly, or holds an idle connection, is dropped within seconds, and a flood of
// connections evicts its own oldest rather than shutting honest clients out.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** An idle keep-alive connection. */
  keepAliveMs: number;
  /** Open connections; a new one beyond this closes the oldest. */
  maxConnections: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 5_000,
  requestMs: 10_000,
  keepAliveMs: 5_000,
  // Well below the usual 1,024-descriptor soft limit's multiples, well above a browser's six.
  maxConnections: 1_000,
};

/** Node checks the request timeouts on this beat (30 s by default, too slow to matter). */
export const checkingIntervalMs = (limits: ConnectionLimits) =>
  Math.max(100, Math.min(1_000, limits.headersMs / 2));

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
  server.keepAliveTimeout = limits.keepAliveMs;
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    if (open.size > limits.maxConnections) {
      // A Set iterates in insertion order: the first is the connection open the longest.
      const oldest = open.values().next().value!;
      open.delete(oldest);
      oldest.destroy();
    }
  });
}
