// Base of the holders that load data: their services, and the one way a list is loaded.
import {
  documentId,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore/lite';
import type { AppServices } from '../backend/services.ts';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import { toFieldMap, toFieldMapWithId } from './documentFields.ts';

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
export async function* queryPages(base: Query, pageSize: number): AsyncGenerator<QuerySnapshot> {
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
   * Runs the query, hands the list to `show`, then notifies; a failure is logged after `failure`
   * and leaves what is shown.
   */
  protected async loadList(
    query: (db: Firestore) => Query,
    options: { withIds: boolean; failure: string },
    show: (list: LoadedList) => void,
  ): Promise<void> {
    try {
      const db = await this.services.firestore();
      show(loadedList(await getDocs(query(db)), options.withIds));
      this.notify();
    } catch (error) {
      debugLog(options.failure + String(error));
    }
  }
}
