// The phone builds: Capacitor wraps the production build (dist/) into the Android and iOS projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dz.mezora.app',
  appName: 'Mezora',
  webDir: 'dist',
};

export default config;
