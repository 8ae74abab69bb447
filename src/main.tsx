// Start-up: the running platform's Firebase options, the SDK connected, then the root drawn.
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options.ts';
import { startFirebase } from './backend/firebase.ts';
import { localEmulatorHost } from './backend/settings.ts';
import './core/fonts.ts';
import { MyApp } from './MyApp.tsx';

export function main(): void {
  const options = DefaultFirebaseOptions.currentPlatform;
  startFirebase(options, localEmulatorHost(options.projectId ?? ''));
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

try {
  main();
} catch (error) {
  // An unsupported platform or a failed start shows no screen at all.
  console.error(error);
}
