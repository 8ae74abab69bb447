// Temporary stand-in for the welcome screen, so the sign-in gate has somewhere to lead; the real
// welcome screen replaces this file.
import { welcometextstyle } from '../../constants.ts';

export const welcome = function Welcome() {
  return (
    <main style={{ padding: 'calc(24 * var(--w))' }}>
      <h1>Mezora</h1>
      <p style={welcometextstyle}>Welcome screen (temporary stand-in)</p>
    </main>
  );
};
