// The catalogue as the restaurant side keeps it: restaurants, dishes and promo codes listed, added and changed.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore/lite';
import type { Category } from '../seed/catalogue.ts';
import { ConsoleError } from './ConsoleError.ts';
import type { ConsoleConnection } from './connection.ts';
import { drawDishPicture, drawRestaurantPicture } from './pictures.ts';

/**
 * Each field is optional because the same type serves adding and changing: undefined means "not
 * given", and a change leaves that field as stored. What a new restaurant must have is checked in
 * saveRestaurant.
 */
export interface RestaurantInput {
  name?: string;
  rating?: number;
  mapAddress?: string;
  photoId?: string;
}

/**
 * The restaurant's name is not an input here, because saveDish looks it up from restaurentId.
 */
export interface DishInput {
  restaurentId?: string;
  name?: string;
  category?: Category;
  price?: string;
  deliveryPrice?: string;
  description?: string;
  photoId?: string;
}

export interface PromoInput {
  code?: string;
  percent?: number;
}

/**
 * Just null and undefined become empty text, so a count of 0 is still shown as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * A whole rating keeps one decimal: 4 gives "4.0", 4.5 stays "4.5", and a missing one gives "not
 * rated".
 */
const ratingText = (value: unknown) =>
  typeof value === 'number'
    ? Number.isInteger(value)
      ? value.toFixed(1)
      : String(value)
    : 'not rated';

/** Drops the fields that were not given, so a change touches only what was typed. */
function given<T extends object>(input: T): Partial<T> {
  // Empty text and 0 are kept, since they were typed. Undefined has to go, as Firestore refuses it
  // as a field value by default.
  return Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** A change with no field given would be a silent no-op; say so instead. */
function requireChange(input: object, what: string): void {
  if (Object.keys(given(input)).length === 0)
    throw new ConsoleError(`Nothing to change: give the ${what}'s new values`);
}

/**
 * The keys of "fields" are flag names and the values are input fields, since the two can differ:
 * "address" stands for mapAddress. Everything missing is reported at once, as in "A new restaurant
 * needs --name, --address".
 */
function requireFields<T extends object>(
  input: T,
  fields: Record<string, keyof T>,
  what: string,
): void {
  const missing = Object.entries(fields).filter(([, field]) => input[field] === undefined);
  if (missing.length > 0) {
    throw new ConsoleError(
      `A new ${what} needs ${missing.map(([flag]) => `--${flag}`).join(', ')}`,
    );
  }
}

/**
 * Dishes and promos are saved with a merging write, which would create a document under a mistyped
 * id, so callers check the id here first.
 */
async function existing(
  db: Firestore,
  collectionId: string,
  id: string,
  what: string,
): Promise<DocumentData> {
  const snapshot = await getDoc(doc(db, collectionId, id));
  if (!snapshot.exists()) throw new ConsoleError(`No ${what} with id ${id}`);
  return snapshot.data();
}

/**
 * The SDK stores a whole number as an integer, but a rating is a floating-point value (4.0), so a
 * whole rating is written again as a double through the same REST commit the SDK uses.
 */
async function storeRatingAsDouble(
  connection: ConsoleConnection,
  id: string,
  rating: number,
): Promise<void> {
  // A fraction such as 4.5 is already stored as a double, so it needs no second write.
  if (!Number.isInteger(rating)) return;
  const root = `projects/${connection.projectId}/databases/(default)/documents`;
  // The mask limits the write to the rating; without it the update would replace the whole
  // document. The precondition keeps it from creating a restaurant that does not exist.
  const answer = await connection.adminFetch(`/v1/${root}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${root}/Restaurents/${id}`,
            fields: { rating: { doubleValue: rating } },
          },
          updateMask: { fieldPaths: ['rating'] },
          currentDocument: { exists: true },
        },
      ],
    }),
  });
  // The restaurant itself is already saved at this point, so this error concerns the form of the
  // rating alone.
  if (!answer.ok) throw new ConsoleError(`The backend refused the rating: ${await answer.text()}`);
}

export async function listRestaurants(db: Firestore) {
  const result = await getDocs(collection(db, 'Restaurents'));
  return result.docs.map((d) => ({
    id: d.id,
    name: text(d.get('name')),
    rating: ratingText(d.get('rating')),
    mapAddress: text(d.get('mapAddress')),
    pendingOrders: text(d.get('pendingOrders')),
  }));
}

/** Adds a restaurant (id null) or changes one; a new name is copied onto its dishes. Returns the id. */
export async function saveRestaurant(
  connection: ConsoleConnection,
  id: string | null,
  input: RestaurantInput,
): Promise<string> {
  const { db } = connection;
  if (id === null) {
    requireFields(input, { name: 'name', address: 'mapAddress' }, 'restaurant');
    // This picks a new id without writing anything, so the picture can be drawn for it first. If
    // drawing fails, no restaurant is left behind without one.
    const ref = doc(collection(db, 'Restaurents'));
    const photoId =
      input.photoId ?? (await drawRestaurantPicture(connection.storage, ref.id, text(input.name)));
    await setDoc(ref, { ...given(input), photoId, pendingOrders: 0 });
    if (input.rating !== undefined) await storeRatingAsDouble(connection, ref.id, input.rating);
    return ref.id;
  }
  requireChange(input, 'restaurant');
  // Stops on an unknown id, and keeps the old name for the comparison below.
  const before = await existing(db, 'Restaurents', id, 'restaurant');
  // The restaurant and the copies of its name on its dishes change together or not at all.
  const batch = writeBatch(db);
  batch.update(doc(db, 'Restaurents', id), given(input));
  // Typing the same name again touches no dishes.
  if (input.name !== undefined && input.name !== before.name) {
    const dishes = await getDocs(query(collection(db, 'Items'), where('restaurentId', '==', id)));
    for (const dish of dishes.docs) batch.update(dish.ref, { rest_name: input.name });
  }
  await batch.commit();
  // This must follow the commit, which would otherwise put the integer form back over the double.
  if (input.rating !== undefined) await storeRatingAsDouble(connection, id, input.rating);
  return id;
}

export async function listDishes(db: Firestore, restaurantId?: string) {
  const items = collection(db, 'Items');
  // An empty id counts as none and lists every dish.
  const result = await getDocs(
    restaurantId ? query(items, where('restaurentId', '==', restaurantId)) : items,
  );
  return result.docs.map((d) => ({
    id: d.id,
    name: text(d.get('name')),
    category: text(d.get('category')),
    price: text(d.get('price')),
    deliveryPrice: text(d.get('deliveryPrice')),
    restName: text(d.get('rest_name')),
    restaurentId: text(d.get('restaurentId')),
  }));
}

/** Adds a dish (id null) or changes one; its restaurant's name goes with it into "rest_name". */
export async function saveDish(
  connection: ConsoleConnection,
  id: string | null,
  input: DishInput,
): Promise<string> {
  const { db } = connection;
  if (id === null) {
    requireFields(
      input,
      {
        restaurant: 'restaurentId',
        name: 'name',
        category: 'category',
        price: 'price',
        delivery: 'deliveryPrice',
        description: 'description',
      },
      'dish',
    );
  } else {
    requireChange(input, 'dish');
    await existing(db, 'Items', id, 'dish');
  }
  // This is a new object, so adding rest_name or photoId below does not alter the caller's input.
  const fields: DocumentData = given(input);
  // For a new dish this runs each time, as the restaurant is required; for a change, just when a
  // restaurant was given. An unknown restaurant stops the save before anything is written.
  if (input.restaurentId !== undefined) {
    fields.rest_name = text(
      (await existing(db, 'Restaurents', input.restaurentId, 'restaurant')).name,
    );
  }
  if (id !== null) {
    // Merging keeps the stored fields that were not typed.
    await setDoc(doc(db, 'Items', id), fields, { merge: true });
    return id;
  }
  const ref = doc(collection(db, 'Items'));
  // A picture is drawn just when no photoId was given. The category is known to be set, because
  // requireFields has checked it for a new dish.
  fields.photoId ??= await drawDishPicture(connection.storage, ref.id, input.category as Category);
  await setDoc(ref, fields);
  return ref.id;
}

export async function listPromos(db: Firestore) {
  const result = await getDocs(collection(db, 'promos'));
  return result.docs.map((d) => ({
    id: d.id,
    code: text(d.get('code')),
    percent: text(d.get('percent')),
  }));
}

/** Adds a promo code (id null) or changes one; two promos never share a code. */
export async function savePromo(
  connection: ConsoleConnection,
  id: string | null,
  input: PromoInput,
): Promise<string> {
  const { db } = connection;
  if (id === null) requireFields(input, { code: 'code', percent: 'percent' }, 'promo');
  else {
    requireChange(input, 'promo');
    await existing(db, 'promos', id, 'promo');
  }
  if (input.code !== undefined) {
    const sameCode = await getDocs(
      query(collection(db, 'promos'), where('code', '==', input.code)),
    );
    // A changed promo may keep its own code, since its own document is left out of the comparison.
    // For a new one the id is null, which equals no document's id, so one match is enough to
    // refuse.
    if (sameCode.docs.some((d) => d.id !== id))
      throw new ConsoleError(`The code ${input.code} is already in use`);
  }
  const ref = id === null ? doc(collection(db, 'promos')) : doc(db, 'promos', id);
  // One call serves both cases: it creates the new promo, or changes just the given fields, so a
  // new percent leaves the code alone.
  await setDoc(ref, given(input), { merge: true });
  return ref.id;
}
