// Fills an empty backend with the demo catalogue, and keeps the catalogue's picture addresses valid across ports.
import { createHash } from 'node:crypto';
import type { BackendContext } from '../context.ts';
import { documentStore, type StoreWrite } from '../firestore/store.ts';
import { double, toFields, type Fields } from '../firestore/values.ts';
import { putObject } from '../storage/objects.ts';
import { dishArtwork, restaurantArtwork } from './artwork.ts';
import {
  artOf,
  demoPromos,
  demoRestaurants,
  type DemoRestaurant,
  type DishArt,
} from './catalogue.ts';

export const CATALOGUE_COLLECTIONS = ['Restaurents', 'Items', 'promos'] as const;
const PICTURED_COLLECTIONS = ['Restaurents', 'Items'] as const;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id like Firestore's generated ones, but fixed per key so seeding is repeatable. */
export function demoDocumentId(key: string): string {
  const digest = createHash('sha256').update(key).digest();
  return Array.from(digest.subarray(0, 20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join(
    '',
  );
}

/** The first start of an empty backend gets the catalogue; later starts only re-point its pictures. */
export async function seedIfEmpty(ctx: BackendContext): Promise<void> {
  const store = documentStore(ctx);
  if (CATALOGUE_COLLECTIONS.every((collection) => store.list(collection).length === 0)) {
    store.write(catalogueWrites(ctx));
  }
  repointPhotoIds(ctx);
}

function catalogueWrites(ctx: BackendContext): StoreWrite[] {
  const writes: StoreWrite[] = [];
  for (const restaurant of demoRestaurants) {
    const restaurantId = demoDocumentId(`Restaurents/${restaurant.key}`);
    const picture = putSvg(
      ctx,
      `catalogue/restaurants/${restaurantId}.svg`,
      restaurantArtwork(restaurant.name, restaurant.colours, speciality(restaurant)),
    );
    writes.push({
      path: `Restaurents/${restaurantId}`,
      fields: restaurantFields(restaurant, picture),
    });
    for (const dish of restaurant.dishes) {
      const dishId = demoDocumentId(`Items/${restaurant.key}/${dish.name}`);
      const dishPicture = putSvg(
        ctx,
        `catalogue/dishes/${dishId}.svg`,
        dishArtwork(artOf(dish), `${restaurant.key}/${dish.name}`),
      );
      writes.push({
        path: `Items/${dishId}`,
        fields: toFields({
          name: dish.name,
          photoId: dishPicture,
          price: dish.price,
          deliveryPrice: restaurant.deliveryPrice,
          description: dish.description,
          rest_name: restaurant.name,
          category: dish.category,
          restaurentId: restaurantId,
        }),
      });
    }
  }
  for (const promo of demoPromos) {
    writes.push({
      path: `promos/${demoDocumentId(`promos/${promo.key}`)}`,
      fields: toFields({ code: promo.code, percent: promo.percent }),
    });
  }
  return writes;
}

function restaurantFields(restaurant: DemoRestaurant, photoId: string): Fields {
  const fields = toFields({
    name: restaurant.name,
    photoId,
    mapAddress: restaurant.mapAddress,
    pendingOrders: 0,
  });
  if (restaurant.rating !== undefined) fields.rating = double(restaurant.rating);
  return fields;
}

/** What it sells most of, shown in its shop window. */
function speciality(restaurant: DemoRestaurant): DishArt {
  const counts = new Map<DishArt, number>();
  for (const dish of restaurant.dishes) counts.set(artOf(dish), (counts.get(artOf(dish)) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

function putSvg(ctx: BackendContext, name: string, svg: string): string {
  const object = putObject(ctx, {
    name,
    contentType: 'image/svg+xml',
    data: Buffer.from(svg, 'utf8'),
  });
  return object.downloadUrl;
}

/**
 * Download addresses name the host and port the backend had when the picture was stored; when the
 * same data folder is served on another port, the catalogue's own pictures are moved to the new address.
 */
export function repointPhotoIds(ctx: BackendContext): void {
  const store = documentStore(ctx);
  const ownObjects = new RegExp(
    `^http://(?:127\\.0\\.0\\.1|localhost):\\d+(?=/v0/b/${escapeRegExp(ctx.bucket)}/o/)`,
  );
  const writes: StoreWrite[] = [];
  for (const collection of PICTURED_COLLECTIONS) {
    for (const doc of store.list(collection)) {
      const photo = doc.fields.photoId;
      if (!photo || !('stringValue' in photo)) continue;
      const moved = photo.stringValue.replace(ownObjects, ctx.baseUrl);
      if (moved !== photo.stringValue) {
        writes.push({ path: doc.path, fields: { ...doc.fields, photoId: { stringValue: moved } } });
      }
    }
  }
  if (writes.length > 0) store.write(writes);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
