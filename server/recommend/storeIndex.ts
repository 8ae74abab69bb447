// The local backend's search index: built over its document store at start-up and fed every commit.
import {
  dishText,
  restaurantName,
  RestaurantIndex,
  type DishText,
  type TextOf,
} from '../../search/RestaurantIndex.ts';
import type { BackendContext } from '../context.ts';
import { collectionOf, idOf } from '../firestore/paths.ts';
import { documentStore, type DocumentStore, type StoredDocument } from '../firestore/store.ts';

const textOf =
  (doc: StoredDocument): TextOf =>
  (field) => {
    const value = doc.fields[field];
    return value && 'stringValue' in value ? value.stringValue : null;
  };

const indexes = new WeakMap<BackendContext, RestaurantIndex>();

/** The backend's one search index, built over the catalogue on first use (at start-up). */
export function restaurantIndex(ctx: BackendContext): RestaurantIndex {
  let index = indexes.get(ctx);
  if (!index) {
    index = storeIndex(documentStore(ctx));
    indexes.set(ctx, index);
  }
  return index;
}

/** An index over the store's catalogue that follows its commits. */
export function storeIndex(store: DocumentStore): RestaurantIndex {
  const restaurant = (doc: StoredDocument | null) => doc && restaurantName(textOf(doc));
  const dish = (doc: StoredDocument | null) => doc && dishText(textOf(doc));
  const index = new RestaurantIndex({
    restaurants: store.list('Restaurents').map((doc) => [doc.id, restaurant(doc)]),
    dishes: store.list('Items').map((doc) => [doc.id, dish(doc)]),
  });
  store.onCommit((paths) => {
    const restaurants: [string, string | null][] = [];
    const dishes: [string, DishText | null][] = [];
    for (const path of paths) {
      const collection = collectionOf(path);
      if (collection === 'Restaurents') restaurants.push([idOf(path), restaurant(store.get(path))]);
      else if (collection === 'Items') dishes.push([idOf(path), dish(store.get(path))]);
    }
    index.update({ restaurants, dishes });
  });
  return index;
}
