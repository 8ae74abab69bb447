// A customer's delivery addresses: the subcollection "addresses" of their "users" document, and
// the profile's "deliveryAddressId" naming the one the next order goes to.
import {
  AddressFields,
  Collections,
  UserFields,
  UserSubcollections,
} from '../models/collections.ts';
import {
  deliveryAddressOf,
  type DeliveryAddress,
  type NewDeliveryAddress,
} from '../models/DeliveryAddress.ts';
import { textOf } from '../models/storedValues.ts';
import { toFieldMap } from './documentFields.ts';
import { firestoreAccess, type FirestoreConnection } from './firestoreAccess.ts';

export interface StoredAddresses {
  addresses: DeliveryAddress[];
  /** Empty: the sign-up address. */
  chosenId: string;
}

export async function readAddresses(
  connection: FirestoreConnection,
  uid: string,
): Promise<StoredAddresses> {
  const { db, collection, doc, getDoc, getDocs } = await firestoreAccess(connection);
  const [list, profile] = await Promise.all([
    getDocs(collection(db, Collections.users, uid, UserSubcollections.addresses)),
    getDoc(doc(db, Collections.users, uid)),
  ]);
  const addresses = list.docs.map((d) => deliveryAddressOf(toFieldMap(d.data()), d.id));
  const chosen = textOf(toFieldMap(profile.data() ?? {})[UserFields.deliveryAddressId]);
  return { addresses, chosenId: addresses.some((a) => a.id === chosen) ? chosen : '' };
}

/** Stores a new address (dated by the server) and gives its id. */
export async function addAddress(
  connection: FirestoreConnection,
  uid: string,
  address: NewDeliveryAddress,
): Promise<string> {
  const { db, collection, doc, serverTimestamp, setDoc } = await firestoreAccess(connection);
  const ref = doc(collection(db, Collections.users, uid, UserSubcollections.addresses));
  await setDoc(ref, {
    [AddressFields.label]: address.label,
    [AddressFields.willaya]: address.willaya,
    [AddressFields.city]: address.city,
    [AddressFields.street]: address.street.trim(),
    [AddressFields.landmark]: address.landmark.trim(),
    [AddressFields.createdDate]: serverTimestamp(),
  });
  return ref.id;
}

/** Makes `id` (empty: the sign-up address) the one the next order goes to. */
export async function chooseAddress(
  connection: FirestoreConnection,
  uid: string,
  id: string,
): Promise<void> {
  const { db, doc, updateDoc } = await firestoreAccess(connection);
  await updateDoc(doc(db, Collections.users, uid), { [UserFields.deliveryAddressId]: id });
}
