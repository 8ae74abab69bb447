/*
 * Takes each way into an account against a real test backend, then a sign-out, and checks the
 * state the holders end in. The sign-in cases run a table of roads through one body, which passes
 * the gate afterwards and counts profile reads with a spy on fetch. The sign-out case fills the
 * holders of one registry, signs out, and compares them with those of a newly built registry.
 * Backend, Firebase session and e-mail counter are shared by the cases, so each starts signed out
 * and with an address of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';
import { currentUser } from '../backend/authState.ts';
import { firebase } from '../backend/firebase.ts';
import { localGoogleAccounts } from '../backend/google/localGoogleAccounts.ts';
import { localGoogleSignIn } from '../backend/google/localGoogleSignIn.ts';
import { appServices } from '../backend/services.ts';
import type { StateHolder } from '../core/StateHolder.ts';
import type { HolderType } from '../core/StateRegistry.tsx';
import { appRegistry } from '../holders.ts';
import { dishOf } from '../models/Dish.ts';
import { orderOf } from '../models/Order.ts';
import type { TestBackend } from '../../test/backend.ts';
import { startHolderBackend } from '../../test/holderBackend.ts';
import { Provider_adress, Provider_numberofitems } from './button_provider.ts';
import { CartProvider } from './cart_provider.ts';
import { OrdersProvider } from './orders_provider.ts';
import { ItemsProvider } from './restaurant_items_provider.ts';
import {
  _signOut,
  createAccount,
  signedInStart,
  signInWithGoogle,
  signInWithPassword,
  type SessionHolders,
} from './session.ts';
import { UserProvider } from './userProvider.ts';

let backend: TestBackend;
let people = 0;
beforeAll(async () => {
  backend = await startHolderBackend();
});
afterAll(() => backend.close());
// A user left signed in by the previous case would make createAccount take that uid and skip
// creating the account, so the sign-up road would test nothing.
beforeEach(() => signOut(firebase().auth));
// Puts the real fetch back, so that the next profileReads wraps it and not the spy of the case
// before.
afterEach(() => vi.restoreAllMocks());

const uniqueEmail = () => `session${++people}@mail.dz`;
/**
 * The name matters: a profile that loads without one leaves userLoaded false, and settle then
 * answers "stay" instead of "home".
 */
const storeProfile = (uid: string, name: string) =>
  setDoc(doc(backend.adminDb(), 'users', uid), {
    name,
    email: 'x@mail.dz',
    address: 'Oran-Oran-1',
  });

/**
 * The chooser resolves at once to the account just added, so the Google flow runs without a
 * screen.
 */
async function googleAs(name: string, email: string) {
  const accounts = localGoogleAccounts(backend.url);
  const chosen = await accounts.add({ name, email });
  return localGoogleSignIn(() => Promise.resolve(chosen), accounts);
}

/** Counts the reads of "users" documents the app sends from here on. */
function profileReads(): () => number {
  // Taken before the spy is set; calling globalThis.fetch from inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch;
  let reads = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Firestore names the documents it wants in the body of a batchGet request, so the URL alone
    // does not tell a profile from another document. Writes go through another endpoint and are
    // not counted.
    if (String(input).includes(':batchGet') && String(init?.body).includes('/documents/users/')) {
      reads += 1;
    }
    return realFetch(input, init);
  });
  return () => reads;
}

describe('every way in', () => {
  // New holders for each case: a profile already held, or promo codes already noted for an
  // ItemsProvider, would hide a read or a load.
  const holders = (): SessionHolders & { adress: Provider_adress } => ({
    user: new UserProvider(appServices()),
    items: new ItemsProvider(appServices()),
    adress: new Provider_adress(),
  });

  it.each([
    {
      road: 'e-mail sign-in',
      expectedReads: 1,
      enter: async (h: SessionHolders) => {
        const email = uniqueEmail();
        await storeProfile((await backend.userClient(email, 'secret1')).uid, 'Amina');
        return [await signInWithPassword(email, 'secret1', h)];
      },
    },
    {
      road: 'Google, returning',
      expectedReads: 1,
      // The first sign-in only serves to create the account and learn its uid: it finds no profile
      // and leads to the address step. The profile is then stored under that uid, and the second
      // sign-in is the returning one.
      enter: async (h: SessionHolders) => {
        const google = await googleAs('Karim', uniqueEmail());
        await signInWithGoogle(google, h);
        await storeProfile(currentUser()!.uid, 'Karim');
        await signOut(firebase().auth);
        const again = holders();
        // The new holders are put into the same object because the test body asserts on h after
        // the road; a local replacement would leave it looking at those of the first sign-in.
        Object.assign(h, { user: again.user, items: again.items });
        return [await signInWithGoogle(google, h)];
      },
      // The first sign-in above read the missing profile once more.
      readsBefore: 1,
    },
    {
      road: 'Google, first sign-in, then the address step',
      expectedReads: 1,
      // The one read is the sign-in finding no profile. createAccount then finds a user signed in,
      // creates no account and writes the profile from what the holder has.
      enter: async (h: SessionHolders & { adress: Provider_adress }) => {
        const first = await signInWithGoogle(await googleAs('Lina', uniqueEmail()), h);
        return [first, await createAccount(h, '661223344', '5 rue Ben Mhidi')];
      },
    },
    {
      road: 'sign-up and the address step',
      expectedReads: 0,
      enter: async (h: SessionHolders & { adress: Provider_adress }) => {
        h.user.setInitialData('Sara', uniqueEmail(), 'secret1');
        return [await createAccount(h, '661223344', '5 rue Ben Mhidi')];
      },
    },
  ])('$road ends on the main screen, the profile read at most once', async (road) => {
    const h = holders();
    const reads = profileReads();
    const outcomes = await road.enter(h);
    // The gate, as it shows the main screen to the signed-in user.
    const gate = await signedInStart(currentUser()!, h);

    // Only the last outcome counts: the first Google sign-in gives "address" and then "home".
    expect(outcomes.at(-1)).toEqual({ kind: 'home' });
    expect(gate).toBe('loaded');
    expect(h.user.userLoaded).toBe(true);
    expect(h.user.uid).toBe(currentUser()!.uid);
    // Both the road and the gate ask for the profile, so a gate that read again would raise the
    // count. For the returning Google customer the sum is 1 + 1 = 2, for sign-up 0.
    expect(reads()).toBe(road.expectedReads + (road.readsBefore ?? 0));
  });
});

/** A holder's own state: its fields without its listeners, version and services. */
function stateOf(holder: StateHolder): Record<string, unknown> {
  // Listeners, version and services belong to the holder's use in the app, not to the customer,
  // and may differ between a used holder and a new one.
  return Object.fromEntries(
    Object.entries(holder).filter(
      ([field]) => !['listeners', 'version', 'services'].includes(field),
    ),
  );
}

describe('signing out', () => {
  it("leaves every holder of the customer's data as the next customer must find it", async () => {
    const registry = appRegistry();
    const email = uniqueEmail();
    await storeProfile((await backend.userClient(email, 'secret1')).uid, 'Amina');
    const user = registry.get(UserProvider);
    const items = registry.get(ItemsProvider);
    await signInWithPassword(email, 'secret1', { user, items });
    // What a customer leaves behind: a chosen wilaya and city, a quantity, a dish with its promo,
    // and orders.
    registry.get(Provider_adress).Changewillaya('Oran');
    registry.get(Provider_adress).Changecity('Arzew');
    registry.get(Provider_numberofitems).additem();
    items.selectedDish = dishOf({ name: 'Pizza' }, 'd1');
    Object.assign(items, { itemId: 'd1', itemName: 'Pizza', discount: 0.1, promoCode: 'MEZORA10' });
    registry.get(OrdersProvider).currentOrders = [orderOf({ status: 'pending' }, 'o1')];
    registry
      .get(CartProvider)
      .add({ dish: dishOf({ name: 'Pizza' }, 'd1'), quantity: 2, addOns: [] });

    // The Google step is a stub while the Firebase one really signs out. _signOut catches its own
    // errors, so a failed step would not reject here; it would show as holders that still carry
    // the data.
    await _signOut(registry, () => undefined, {
      google: () => Promise.resolve(),
      firebase: () => signOut(firebase().auth),
    });

    // A new registry serves as the expected state, so a starting value changed in a holder needs
    // no change here.
    const fresh = appRegistry();
    const customerHolders: HolderType[] = [
      UserProvider,
      Provider_adress,
      Provider_numberofitems,
      OrdersProvider,
      CartProvider,
    ];
    // A field that clear() forgets fails here only if something above changed it first; a new
    // customer field needs a value set before the sign-out.
    for (const Type of customerHolders) {
      expect(stateOf(registry.get(Type))).toEqual(stateOf(fresh.get(Type)));
    }
    // ItemsProvider is compared on its cart and promo fields alone, not through stateOf, so what
    // else it holds is not checked by this test.
    const cartFields = ['itemId', 'itemName', 'itemImage', 'itemData', 'selectedDish'] as const;
    const promoFields = ['discount', 'promoCode', 'promoColor'] as const;
    const cart = (holder: ItemsProvider) =>
      [...cartFields, ...promoFields].map((field) => holder[field]);
    expect(cart(items)).toEqual(cart(fresh.get(ItemsProvider)));
  });
});
