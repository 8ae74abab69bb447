// What the data modules read and write through: the database and the Firestore SDK's functions,
// fetched together on first use (the first screens carry no Firestore code).
import type { Firestore, QuerySnapshot } from 'firebase/firestore/lite';
import { firestoreSdk, type FirestoreSdk } from './firebase.ts';
import type { FieldMap } from '../models/FieldMap.ts';
import type { Listed } from '../models/Listed.ts';
import { toFieldMap, toFieldMapWithId } from './documentFields.ts';

/** Where the database comes from: the app's services (or anything shaped like them). */
export interface FirestoreConnection {
  firestore(): Promise<Firestore>;
}

export type FirestoreAccess = FirestoreSdk & { db: Firestore };

export async function firestoreAccess(connection: FirestoreConnection): Promise<FirestoreAccess> {
  const [db, sdk] = await Promise.all([connection.firestore(), firestoreSdk()]);
  return { ...sdk, db };
}

/**
 * The snapshot's documents as field maps (with `withIds`, each map also carries "id") and as
 * records, each decoded once here.
 */
export function listed<T>(
  result: QuerySnapshot,
  withIds: boolean,
  recordOf: (fields: FieldMap, id: string) => T,
): Listed<T> {
  const fields: FieldMap[] = [];
  const records: T[] = [];
  for (const d of result.docs) {
    const stored = toFieldMap(d.data());
    fields.push(withIds ? toFieldMapWithId(d.data(), d.id) : stored);
    records.push(recordOf(stored, d.id));
  }
  return { fields, records };
}
