// The phone builds: Capacitor wraps the production build (dist/) into the Android and iOS projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dz.mezora.app',
  appName: 'Mezora',
  webDir: 'dist',
  // Android 15 draws apps edge to edge: keep the web view clear of the status and navigation bars.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
};

export default config;
