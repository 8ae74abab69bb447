// Who is at the counter: nobody, an account without a restaurant, or a restaurant's staff.
import { useEffect, useState } from 'react';
import { onAuthChange } from '../backend/authState.ts';
import { staffClaims, type StaffClaims } from '../backend/staffClaims.ts';

export type StaffSession =
  | { kind: 'starting' }
  | { kind: 'signedOut' }
  | { kind: 'notStaff'; email: string }
  | ({ kind: 'staff'; email: string } & StaffClaims);

export function useStaffSession(): StaffSession {
  const [session, setSession] = useState<StaffSession>({ kind: 'starting' });
  useEffect(
    () =>
      onAuthChange((user) => {
        if (!user) return setSession({ kind: 'signedOut' });
        const email = user.email ?? '';
        staffClaims().then(
          (claims) =>
            setSession(claims ? { kind: 'staff', email, ...claims } : { kind: 'notStaff', email }),
          () => setSession({ kind: 'notStaff', email }),
        );
      }),
    [],
  );
  return session;
}
