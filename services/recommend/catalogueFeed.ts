// Keeps the search index fresh from Firestore: listeners on "Restaurents" and "Items" feed it their
// changes; a failed listener is replaced, after a pause, by a full re-read into a new index.
import type { DocumentData, Firestore, QuerySnapshot } from 'firebase-admin/firestore';
import {
  dishText,
  restaurantName,
  RestaurantIndex,
  type TextOf,
} from '../../search/RestaurantIndex.ts';

export type CatalogueCollection = 'Restaurents' | 'Items';

/** Starts one listener; returns what stops it. */
export type Listen = (
  collectionId: CatalogueCollection,
  next: (snapshot: QuerySnapshot) => void,
  fail: (error: Error) => void,
) => () => void;

export interface CatalogueFeed {
  /** The index of the last full read and the changes since, or null before the first read. */
  index(): RestaurantIndex | null;
  /** Resolves once the first full read is indexed. */
  ready: Promise<void>;
  /** Full reads since start, the first included. */
  readonly reads: number;
  stop(): void;
}

const textOf =
  (data: DocumentData): TextOf =>
  (field) =>
    typeof data[field] === 'string' ? (data[field] as string) : null;

const restaurantOf = (data: DocumentData | null) => data && restaurantName(textOf(data));
const dishOf = (data: DocumentData | null) => data && dishText(textOf(data));

export const listenWith =
  (db: Firestore): Listen =>
  (collectionId, next, fail) =>
    db.collection(collectionId).onSnapshot(next, fail);

/** The longest pause before a failed listener is replaced. */
const MAX_RETRY_MS = 30_000;

export function followCatalogue(
  listen: Listen,
  options: { retryMs?: number; log?: (line: string) => void } = {},
): CatalogueFeed {
  const firstRetryMs = options.retryMs ?? 1000;
  const log = options.log ?? ((line: string) => console.error(line));
  let index: RestaurantIndex | null = null;
  let reads = 0;
  let stops: (() => void)[] = [];
  let retryMs = firstRetryMs;
  let retry: NodeJS.Timeout | undefined;
  let stopped = false;
  let announceReady!: () => void;
  const ready = new Promise<void>((resolve) => (announceReady = resolve));

  const subscribe = () => {
    // Until both first snapshots are in, the latest of each is kept; then one index is built.
    const first: Partial<Record<CatalogueCollection, QuerySnapshot>> = {};
    let building: RestaurantIndex | null = null;
    const next = (collectionId: CatalogueCollection) => (snapshot: QuerySnapshot) => {
      if (building) {
        const changes = snapshot
          .docChanges()
          .map(
            (change) =>
              [change.doc.id, change.type === 'removed' ? null : change.doc.data()] as const,
          );
        if (collectionId === 'Restaurents')
          building.update({ restaurants: changes.map(([id, data]) => [id, restaurantOf(data)]) });
        else building.update({ dishes: changes.map(([id, data]) => [id, dishOf(data)]) });
        return;
      }
      first[collectionId] = snapshot;
      if (!first.Restaurents || !first.Items) return;
      building = new RestaurantIndex({
        restaurants: first.Restaurents.docs.map((d) => [d.id, restaurantOf(d.data())]),
        dishes: first.Items.docs.map((d) => [d.id, dishOf(d.data())]),
      });
      index = building;
      reads += 1;
      retryMs = firstRetryMs;
      announceReady();
    };
    const fail = (collectionId: CatalogueCollection) => (error: Error) => {
      if (stopped || retry) return;
      log(
        `The ${collectionId} listener failed (${error.message}); reading the catalogue again in ${retryMs} ms`,
      );
      unsubscribe();
      retry = setTimeout(() => {
        retry = undefined;
        if (!stopped) subscribe();
      }, retryMs);
      retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    };
    stops = (['Restaurents', 'Items'] as const).map((id) => listen(id, next(id), fail(id)));
  };
  const unsubscribe = () => {
    for (const stop of stops) stop();
    stops = [];
  };

  subscribe();
  return {
    index: () => index,
    ready,
    get reads() {
      return reads;
    },
    stop() {
      stopped = true;
      clearTimeout(retry);
      unsubscribe();
    },
  };
}
