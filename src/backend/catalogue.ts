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
  queryPages,
  type FirestoreConnection,
} from './firestoreAccess.ts';

/** Every dish, a page at a time in document order. */
export async function* dishPages(
  connection: FirestoreConnection,
  pageSize: number,
): AsyncGenerator<Listed<Dish>> {
  const firestore = await firestoreAccess(connection);
  const dishes = firestore.collection(firestore.db, Collections.items);
  for await (const page of queryPages(firestore, dishes, pageSize)) {
    yield listed(page, false, dishOf);
  }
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

/** One restaurant by id, or null when there is none. */
export async function restaurantById(
  connection: FirestoreConnection,
  id: string,
): Promise<Restaurant | null> {
  const { db, doc, getDoc } = await firestoreAccess(connection);
  const data = (await getDoc(doc(db, Collections.restaurants, id))).data();
  return data === undefined ? null : restaurantOf(toFieldMap(data), id);
}

/** The rated restaurants, best first (one without "rating" is left out by the ordering). */
export async function restaurantsByRating(
  connection: FirestoreConnection,
): Promise<Listed<Restaurant>> {
  const { db, collection, getDocs, orderBy, query } = await firestoreAccess(connection);
  const result = await getDocs(
    query(collection(db, Collections.restaurants), orderBy(RestaurantFields.rating, 'desc')),
  );
  return listed(result, true, restaurantOf);
}

export async function promoCodes(connection: FirestoreConnection): Promise<Listed<Promo>> {
  const { db, collection, getDocs } = await firestoreAccess(connection);
  return listed(await getDocs(collection(db, Collections.promos)), true, promoOf);
}
