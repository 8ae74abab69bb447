// The outside world as the holders reach it: built once by the shell, handed to every holder.
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';
import { firebase, firebaseFirestore, firebaseStorage } from './firebase.ts';
import { browserImagePicker, type ImagePickerPort } from './imagePicker.ts';
import { offlineGeocoder, type Geocoder } from './geocoder.ts';
import { browserPosition, type PositionPort } from './position.ts';
import {
  platformImagePicker,
  platformOrderNotifier,
  platformPositionPort,
} from './native/platformPorts.ts';
import { browserOrderNotifier, type OrderNotifierPort } from './orderNotifier.ts';
import { searchAddress } from './settings.ts';
import { noCatalogueCache, storageCatalogueCache, type CatalogueCache } from './catalogueCache.ts';

/** The browser's localStorage; none in tests (each builds its own state) or without storage. */
function deviceCatalogueCache(): CatalogueCache {
  if (import.meta.env.MODE === 'test' || typeof localStorage === 'undefined') {
    return noCatalogueCache;
  }
  return storageCatalogueCache(localStorage);
}

export interface AppServices {
  /** Firebase Authentication; synchronous, the gate needs it at once. */
  auth(): Auth;
  /** Cloud Firestore; its SDK is fetched on the first call (the first screens need only auth()). */
  firestore(): Promise<Firestore>;
  /** Cloud Storage; only a photo upload needs it. */
  storage(): Promise<FirebaseStorage>;
  /** The recommendation endpoint up to its query key. */
  searchAddress: string;
  /** The camera or the gallery, for the profile photo. */
  pickImage: ImagePickerPort;
  /** Address text to coordinates, for the map's markers. */
  geocoder: Geocoder;
  /** The customer's position, with the permission asked for when needed. */
  position: PositionPort;
  /** A device notification for an order change, on a phone build. */
  orderNotifier: OrderNotifierPort;
  /** The catalogue's reads kept on the device for a few minutes (nothing kept under Vitest). */
  catalogueCache: CatalogueCache;
  // The coming screens' ports join here as fields of their own, e.g. a clock.
}

/** The app's real services on the started Firebase app; a test changes what it needs. */
export function appServices(changes: Partial<AppServices> = {}): AppServices {
  return {
    auth: () => firebase().auth,
    firestore: firebaseFirestore,
    storage: firebaseStorage,
    searchAddress,
    pickImage: platformImagePicker(browserImagePicker),
    geocoder: offlineGeocoder(),
    position: platformPositionPort(browserPosition()),
    orderNotifier: platformOrderNotifier(browserOrderNotifier),
    catalogueCache: deviceCatalogueCache(),
    ...changes,
  };
}
