// Temporary stand-in for the main screen, so a signed-in user has somewhere to land; the real main
// screen with its side menu replaces this file.
import { useWatch } from '../../core/StateRegistry.tsx';
import { UserProvider } from '../../Providers/userProvider.ts';
import { signOutUser } from '../../backend/authState.ts';
import { Primarybuttonstyle } from '../../constants.ts';

export const Home_screen = function HomeScreen() {
  const name = useWatch(UserProvider, (user) => user.name);
  return (
    <main style={{ padding: 'calc(24 * var(--w))' }}>
      <h1>Main screen (temporary stand-in)</h1>
      <p>{name === '' ? 'Signed in' : `Signed in as ${name}`}</p>
      <button style={Primarybuttonstyle} onClick={() => void signOutUser()}>
        Sign out
      </button>
    </main>
  );
};
