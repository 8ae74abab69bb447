// Base of the holders that load data: their services, and the one way a list is loaded.
import type { Firestore, Query, QuerySnapshot } from 'firebase/firestore/lite';
import { firestoreSdk, type FirestoreSdk } from '../backend/firebase.ts';
import type { AppServices } from '../backend/services.ts';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { toFieldMap, toFieldMapWithId } from './documentFields.ts';

/** Cloud Firestore and the SDK's functions, fetched together on first use. */
export type FirestoreAccess = FirestoreSdk & { db: Firestore };

/** A loaded list: the field maps and their document ids, position for position. */
export interface LoadedList {
  fields: FieldMap[];
  ids: string[];
}

/** The snapshot's documents as field maps; with `withIds`, each map also carries "id". */
export function loadedList(result: QuerySnapshot, withIds: boolean): LoadedList {
  return {
    fields: result.docs.map((d) =>
      withIds ? toFieldMapWithId(d.data(), d.id) : toFieldMap(d.data()),
    ),
    ids: result.docs.map((d) => d.id),
  };
}

/**
 * The result of a query without an ordering of its own, a page at a time in the same order (by
 * document id), each document read once; the page after a short one is never asked for.
 */
export async function* queryPages(
  firestore: FirestoreAccess,
  base: Query,
  pageSize: number,
): AsyncGenerator<QuerySnapshot> {
  const { documentId, getDocs, limit, orderBy, query, startAfter } = firestore;
  let page = query(base, orderBy(documentId()), limit(pageSize));
  for (;;) {
    const result = await getDocs(page);
    yield result;
    if (result.size < pageSize) return;
    page = query(
      base,
      orderBy(documentId()),
      startAfter(result.docs[result.size - 1]),
      limit(pageSize),
    );
  }
}

export abstract class DataHolder extends StateHolder {
  constructor(protected readonly services: AppServices) {
    super();
  }

  /**
   * The database with the SDK's functions, for one operation:
   * `const { db, doc, getDoc } = await this.firestore();` (its code is not loaded before that).
   */
  protected async firestore(): Promise<FirestoreAccess> {
    const [db, sdk] = await Promise.all([this.services.firestore(), firestoreSdk()]);
    return { ...sdk, db };
  }

  /**
   * Runs the query, hands the list to `show`, then notifies; a failure is logged after `failure`
   * and leaves what is shown.
   */
  protected async loadList(
    query: (firestore: FirestoreAccess) => Query,
    options: { withIds: boolean; failure: string },
    show: (list: LoadedList) => void,
  ): Promise<void> {
    try {
      const firestore = await this.firestore();
      show(loadedList(await firestore.getDocs(query(firestore)), options.withIds));
      this.notify();
    } catch (error) {
      debugLog(options.failure + String(error));
    }
  }
}
