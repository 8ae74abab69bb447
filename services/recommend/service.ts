// The search service as one running thing: the Admin SDK on the project, the catalogue followed into
// the index, and the HTTP server; started by main.ts, the tests and the benchmark.
import { serve, type ServerType } from '@hono/node-server';
import { deleteApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { AddressInfo } from 'node:net';
import { adminSdkApp } from '../../tools/adminSdk.ts';
import type { EmulatorHost } from '../../config/emulatorHosts.ts';
import { recommendApp } from './app.ts';
import { followCatalogue, listenWith, type CatalogueFeed, type Listen } from './catalogueFeed.ts';

export interface ServiceOptions {
  projectId: string;
  /** The Cloud Firestore emulator to read instead of the project's database. */
  firestoreEmulator?: EmulatorHost;
  origins: readonly string[];
  host: string;
  port: number;
  /** Replaces the listeners (a test makes one fail). */
  listen?: (real: Listen) => Listen;
  retryMs?: number;
}

export interface RunningService {
  url: string;
  feed: CatalogueFeed;
  close(): Promise<void>;
}

/** Resolves once the first full read is indexed and the port is open. */
export async function startRecommendService(options: ServiceOptions): Promise<RunningService> {
  const app = adminSdkApp(options.projectId, `${options.projectId}.appspot.com`, {
    firestore: options.firestoreEmulator,
  });
  const real = listenWith(getFirestore(app));
  const feed = followCatalogue(options.listen ? options.listen(real) : real, {
    retryMs: options.retryMs,
  });
  const server = await new Promise<ServerType>((resolve) => {
    const started = serve(
      {
        fetch: recommendApp(feed.index, options.origins).fetch,
        hostname: options.host,
        port: options.port,
      },
      () => resolve(started),
    );
  });
  await feed.ready;
  const { port } = server.address() as AddressInfo;
  const shown = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${shown}:${port}`,
    feed,
    async close() {
      feed.stop();
      await new Promise((done) => server.close(done));
      await deleteApp(app);
    },
  };
}
