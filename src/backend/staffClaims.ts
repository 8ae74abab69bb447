// The staff claims of the signed-in account (set by the staff tool), read from a fresh ID token so
// that a role given since the last sign-in counts.
import { firebase } from './firebase.ts';

export interface StaffClaims {
  restaurantId: string;
  role: 'owner' | 'staff';
}

export async function staffClaims(): Promise<StaffClaims | null> {
  const user = firebase().auth.currentUser;
  if (!user) return null;
  const { claims } = await user.getIdTokenResult(true);
  const { restaurantId, role } = claims;
  if (typeof restaurantId !== 'string' || restaurantId === '') return null;
  return role === 'owner' || role === 'staff' ? { restaurantId, role } : null;
}
