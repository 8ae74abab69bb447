// Pictures for what the console adds without a --photo: drawn like the demo catalogue's, stored through the SDK.
import { getDownloadURL, ref, uploadString, type FirebaseStorage } from 'firebase/storage';
import { dishArtwork, restaurantArtwork, storefrontColours } from '../seed/artwork.ts';
import type { Category } from '../seed/catalogue.ts';

async function store(storage: FirebaseStorage, name: string, svg: string): Promise<string> {
  const object = ref(storage, name);
  await uploadString(object, svg, 'raw', { contentType: 'image/svg+xml' });
  return getDownloadURL(object);
}

export function drawRestaurantPicture(
  storage: FirebaseStorage,
  id: string,
  name: string,
): Promise<string> {
  return store(
    storage,
    `catalogue/restaurants/${id}.svg`,
    restaurantArtwork(name, storefrontColours(name), 'Pizza'),
  );
}

export function drawDishPicture(
  storage: FirebaseStorage,
  id: string,
  category: Category,
): Promise<string> {
  return store(storage, `catalogue/dishes/${id}.svg`, dishArtwork(category, id));
}
