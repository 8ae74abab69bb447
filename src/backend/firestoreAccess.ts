// What the data modules read and write through: the database and the Firestore SDK's functions,
// fetched together on first use (the first screens carry no Firestore code).
import type { Firestore, QuerySnapshot } from 'firebase/firestore/lite';
import { firestoreSdk, type FirestoreSdk } from './firebase.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import type { Listed } from '../models/Listed.ts';
import { toFieldMap, toFieldMapWithId } from './documentFields.ts';
import type { CatalogueCache, StoredDocument } from './catalogueCache.ts';

/** Where the database comes from: the app's services (or anything shaped like them). */
export interface FirestoreConnection {
  firestore(): Promise<Firestore>;
  /** Where the catalogue's reads are kept on the device; none when left out. */
  catalogueCache?: CatalogueCache;
}

export type FirestoreAccess = FirestoreSdk & { db: Firestore };

export async function firestoreAccess(connection: FirestoreConnection): Promise<FirestoreAccess> {
  const [db, sdk] = await Promise.all([connection.firestore(), firestoreSdk()]);
  return { ...sdk, db };
}

/** A query result's documents, as the catalogue cache keeps them. */
export const storedDocuments = (result: QuerySnapshot): StoredDocument[] =>
  result.docs.map((d) => ({ id: d.id, data: d.data() }));

/**
 * The documents as field maps (with `withIds`, each map also carries "id") and as records, each
 * decoded once here.
 */
export function listed<T>(
  documents: QuerySnapshot | StoredDocument[],
  withIds: boolean,
  recordOf: (fields: FieldMap, id: string) => T,
): Listed<T> {
  const fields: FieldMap[] = [];
  const records: T[] = [];
  for (const { id, data } of Array.isArray(documents) ? documents : storedDocuments(documents)) {
    const stored = toFieldMap(data);
    fields.push(withIds ? toFieldMapWithId(data, id) : stored);
    records.push(recordOf(stored, id));
  }
  return { fields, records };
}
