// The Firebase options of each platform the app ships on, all taken from deployment settings.
import type { FirebaseOptions } from 'firebase/app';
import { firebaseSettings as s } from './backend/settings.ts';

export type Platform = 'web' | 'android' | 'ios' | 'macos' | 'linux' | 'windows' | 'other';

/** What platform detection looks at: Capacitor's bridge object when the app is packaged. */
export interface PlatformHost {
  Capacitor?: { getPlatform?: () => string };
}

const packagedPlatforms: Record<string, Platform> = {
  android: 'android',
  ios: 'ios',
  macos: 'macos',
  linux: 'linux',
  windows: 'windows',
  web: 'web',
};

/** The running platform: the packager's own name for it, or "web" in a plain browser. */
export function detectPlatform(host: PlatformHost = globalThis as PlatformHost): Platform {
  const name = host.Capacitor?.getPlatform?.();
  if (name === undefined) return 'web';
  return packagedPlatforms[name.toLowerCase()] ?? 'other';
}

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

function notConfigured(platform: string): UnsupportedPlatformError {
  return new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the Firebase configuration tool again.',
  );
}

const shared = {
  messagingSenderId: s.messagingSenderId,
  projectId: s.projectId,
  storageBucket: s.storageBucket,
};

const web: FirebaseOptions = {
  ...s.web,
  ...shared,
  ...(s.authDomain ? { authDomain: s.authDomain } : {}),
};

const android: FirebaseOptions = { ...s.android, ...shared };

// The SDK takes no iOS-only fields; they ride along for the native sign-in plugin.
const ios: FirebaseOptions & { iosClientId: string; iosBundleId: string } = {
  apiKey: s.apple.apiKey,
  appId: s.apple.appId,
  ...shared,
  iosClientId: s.apple.iosClientId,
  iosBundleId: s.apple.iosBundleId,
};

export const DefaultFirebaseOptions = {
  web,
  android,
  ios,
  macos: ios,

  forPlatform(platform: Platform): FirebaseOptions {
    switch (platform) {
      case 'web':
        return web;
      case 'android':
        return android;
      case 'ios':
      case 'macos':
        return ios;
      case 'linux':
      case 'windows':
        throw notConfigured(platform);
      default:
        throw new UnsupportedPlatformError(
          'DefaultFirebaseOptions are not supported for this platform.',
        );
    }
  },

  get currentPlatform(): FirebaseOptions {
    return this.forPlatform(detectPlatform());
  },
};
