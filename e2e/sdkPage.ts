// A page of the journeys' build only: the app's own Firebase start-up plus a few SDK calls that
// journeys drive through page.evaluate. Same origin and options as the app, so a user signed in
// here is the app's signed-in user.
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';
import { DefaultFirebaseOptions } from '../src/firebase_options.ts';
import { firebaseFirestore } from '../src/backend/firebase.ts';
import { startFirebase } from '../src/backend/firebaseStart.ts';
import { emulatorHosts } from '../src/backend/settings.ts';

const options = DefaultFirebaseOptions.currentPlatform;
const { auth } = startFirebase(options, emulatorHosts(options.projectId ?? ''));

export interface ProfileFields {
  name?: string;
  email?: string;
  number?: string;
  image?: string;
  address?: string;
}

const sdk = {
  async signUp(email: string, password: string, profile?: ProfileFields): Promise<string> {
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    if (profile) await setDoc(doc(await firebaseFirestore(), 'users', user.uid), profile);
    return user.uid;
  },
  async signIn(email: string, password: string): Promise<string> {
    return (await signInWithEmailAndPassword(auth, email, password)).user.uid;
  },
  signOut: () => signOut(auth),
  /** The signed-in user's own "users" document as stored, or null. */
  async storedProfile(uid: string): Promise<Record<string, unknown> | null> {
    return (await getDoc(doc(await firebaseFirestore(), 'users', uid))).data() ?? null;
  },
};

export type JourneySdk = typeof sdk;

Object.assign(window, { mezoraSdk: sdk });
document.title = 'sdk ready';
