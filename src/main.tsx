// Start-up: the running platform's Firebase options, the root drawn, and the SDK connected as soon as
// its code (fetched in parallel with the first frame, not before it) is in.
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options.ts';
import { localEmulatorHost } from './backend/settings.ts';
import './core/fonts.ts';
import { MyApp } from './MyApp.tsx';

export function main(): void {
  const options = DefaultFirebaseOptions.currentPlatform;
  void import('./backend/firebaseStart.ts').then(
    ({ startFirebase }) => startFirebase(options, localEmulatorHost(options.projectId ?? '')),
    (error: unknown) => console.error(error),
  );
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

try {
  main();
} catch (error) {
  // An unsupported platform or a failed start shows no screen at all.
  console.error(error);
}
