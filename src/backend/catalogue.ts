// The catalogue's reads: dishes ("Items"), restaurants ("Restaurents") and promo codes ("promos"),
// each document handed back as stored and as its record.
import type { FieldMap } from '../models/FieldMap.ts';
import { dishOf, type Dish } from '../models/Dish.ts';
import { promoOf, type Promo } from '../models/Promo.ts';
import { restaurantOf, type Restaurant } from '../models/Restaurant.ts';
import { Collections, ItemFields, RestaurantFields } from '../models/collections.ts';
import { toFieldMap } from './documentFields.ts';
import type { Listed } from '../models/Listed.ts';
import {
  firestoreAccess,
  listed,
  storedDocuments,
  type FirestoreConnection,
} from './firestoreAccess.ts';
import type { StoredDocument } from './catalogueCache.ts';

/** The documents kept on the device under `key` while fresh, else read (and kept). */
async function keptOrRead(
  connection: FirestoreConnection,
  key: string,
  read: () => Promise<StoredDocument[]>,
): Promise<StoredDocument[]> {
  const kept = connection.catalogueCache?.get(key);
  if (kept) return kept;
  const documents = await read();
  connection.catalogueCache?.put(key, documents);
  return documents;
}

/**
 * One page of the whole catalogue in document-id order: the first `pageSize` dishes, or those
 * after the dish `after`. A page shorter than `pageSize` is the last.
 */
export async function dishPage(
  connection: FirestoreConnection,
  pageSize: number,
  after: string | null,
): Promise<Listed<Dish>> {
  const documents = await keptOrRead(connection, `dishes.${pageSize}.${after ?? ''}`, async () => {
    const { db, collection, documentId, getDocs, limit, orderBy, query, startAfter } =
      await firestoreAccess(connection);
    const from = after === null ? [] : [startAfter(after)];
    const page = query(
      collection(db, Collections.items),
      orderBy(documentId()),
      ...from,
      limit(pageSize),
    );
    return storedDocuments(await getDocs(page));
  });
  return listed(documents, false, dishOf);
}

/** The dishes whose field `field` equals `value` (a restaurant's, a category's). */
async function dishesWhere(
  connection: FirestoreConnection,
  field: string,
  value: string,
): Promise<Listed<Dish>> {
  const { db, collection, getDocs, query, where } = await firestoreAccess(connection);
  const result = await getDocs(query(collection(db, Collections.items), where(field, '==', value)));
  return listed(result, false, dishOf);
}

export function restaurantDishes(
  connection: FirestoreConnection,
  restaurantId: string,
): Promise<Listed<Dish>> {
  return dishesWhere(connection, ItemFields.restaurentId, restaurantId);
}

export function categoryDishes(
  connection: FirestoreConnection,
  category: string,
): Promise<Listed<Dish>> {
  return dishesWhere(connection, ItemFields.category, category);
}

/** One dish by id, as stored and as its record; an error when there is none. */
export async function dishById(
  connection: FirestoreConnection,
  id: string,
): Promise<{ fields: FieldMap; dish: Dish }> {
  const { db, doc, getDoc } = await firestoreAccess(connection);
  const data = (await getDoc(doc(db, Collections.items, id))).data();
  if (data === undefined) throw new Error(`no dish with id "${id}"`);
  const fields = toFieldMap(data);
  return { fields, dish: dishOf(fields, id) };
}

/** The dish of that id as it is now; null when it is gone (a failed read throws). */
export async function findDish(connection: FirestoreConnection, id: string): Promise<Dish | null> {
  const { db, doc, getDoc } = await firestoreAccess(connection);
  const data = (await getDoc(doc(db, Collections.items, id))).data();
  return data === undefined ? null : dishOf(toFieldMap(data), id);
}

/** Where a page of the restaurants by rating starts: after this restaurant (its id and rating). */
export interface RestaurantCursor {
  id: string;
  rating: unknown;
}

/**
 * One page of the rated restaurants, best first: the first `pageSize`, or those after `after`.
 * Equal ratings go by document id, last first, as Firestore orders the whole list (the ordering by
 * one field ends with the document id in its direction), so the pages join into that list. A page
 * shorter than `pageSize` is the last.
 */
export async function restaurantPage(
  connection: FirestoreConnection,
  pageSize: number,
  after: RestaurantCursor | null,
): Promise<Listed<Restaurant>> {
  const key = `restaurants.${pageSize}.${after === null ? '' : `${String(after.rating)}.${after.id}`}`;
  const documents = await keptOrRead(connection, key, async () => {
    const { db, collection, documentId, getDocs, limit, orderBy, query, startAfter } =
      await firestoreAccess(connection);
    const from = after === null ? [] : [startAfter(after.rating, after.id)];
    const page = query(
      collection(db, Collections.restaurants),
      orderBy(RestaurantFields.rating, 'desc'),
      orderBy(documentId(), 'desc'),
      ...from,
      limit(pageSize),
    );
    return storedDocuments(await getDocs(page));
  });
  return listed(documents, true, restaurantOf);
}

/** Every rated restaurant, best first, in the order of restaurantPage's pages. */
export async function restaurantsByRating(
  connection: FirestoreConnection,
): Promise<Listed<Restaurant>> {
  const documents = await keptOrRead(connection, 'restaurants.byRating', async () => {
    const { db, collection, getDocs, orderBy, query } = await firestoreAccess(connection);
    const result = await getDocs(
      query(collection(db, Collections.restaurants), orderBy(RestaurantFields.rating, 'desc')),
    );
    return storedDocuments(result);
  });
  return listed(documents, true, restaurantOf);
}

export async function promoCodes(connection: FirestoreConnection): Promise<Listed<Promo>> {
  const { db, collection, getDocs } = await firestoreAccess(connection);
  return listed(await getDocs(collection(db, Collections.promos)), true, promoOf);
}

/** One restaurant by id; null when there is none. */
export async function restaurantById(
  connection: FirestoreConnection,
  id: string,
): Promise<Restaurant | null> {
  const { db, doc, getDoc } = await firestoreAccess(connection);
  const data = (await getDoc(doc(db, Collections.restaurants, id))).data();
  return data === undefined ? null : restaurantOf(toFieldMap(data), id);
}

/** What an owner changes on a dish: sold out or not, its price (a decimal text) and description. */
export interface DishEdit {
  available?: boolean;
  price?: string;
  description?: string;
}

export async function updateDish(
  connection: FirestoreConnection,
  dishId: string,
  edit: DishEdit,
): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.items, dishId), { ...edit });
}

/** What an owner changes on the restaurant: open or closed, its hours, its preparation time. */
export interface RestaurantEdit {
  open?: boolean;
  openingHours?: { opens: string; closes: string } | null;
  prepMinutesDefault?: number;
}

export async function updateRestaurant(
  connection: FirestoreConnection,
  restaurantId: string,
  edit: RestaurantEdit,
): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.restaurants, restaurantId), { ...edit });
}
