// The counter's way to the database: the started app's Firestore, as the data modules take it.
import { firebaseFirestore } from './firebase.ts';
import type { FirestoreConnection } from './firestoreAccess.ts';

export const counterConnection: FirestoreConnection = { firestore: firebaseFirestore };
