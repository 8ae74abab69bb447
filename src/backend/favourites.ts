// A customer's favourites: the subcollection "favourites" of their "users" document, one document
// per heart set.
import { Collections, FavouriteFields, UserSubcollections } from '../models/collections.ts';
import { favouriteId, favouriteOf, type Favourite } from '../models/Favourite.ts';
import { toFieldMap } from './documentFields.ts';
import { firestoreAccess, type FirestoreConnection } from './firestoreAccess.ts';

/** The customer's favourites, in the order they were stored (by document id). */
export async function readFavourites(
  connection: FirestoreConnection,
  uid: string,
): Promise<Favourite[]> {
  const { db, collection, getDocs } = await firestoreAccess(connection);
  const result = await getDocs(
    collection(db, Collections.users, uid, UserSubcollections.favourites),
  );
  return result.docs.flatMap((d) => favouriteOf(toFieldMap(d.data())) ?? []);
}

/** Sets (dated by the server) or clears one heart. */
export async function writeFavourite(
  connection: FirestoreConnection,
  uid: string,
  favourite: Favourite,
  on: boolean,
): Promise<void> {
  const { db, deleteDoc, doc, serverTimestamp, setDoc } = await firestoreAccess(connection);
  const ref = doc(
    db,
    Collections.users,
    uid,
    UserSubcollections.favourites,
    favouriteId(favourite),
  );
  if (!on) return deleteDoc(ref);
  return setDoc(ref, {
    [FavouriteFields.kind]: favourite.kind,
    [FavouriteFields.targetId]: favourite.targetId,
    [FavouriteFields.createdDate]: serverTimestamp(),
  });
}
