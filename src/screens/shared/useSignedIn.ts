// Follows Firebase Authentication's state for screens that swap their content for a progress indicator.
import { useEffect, useState } from 'react';
import { currentUser, onAuthChange } from '../../backend/authState.ts';

export function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(() => currentUser() !== null);
  useEffect(() => onAuthChange((user) => setSignedIn(user !== null)), []);
  return signedIn;
}
