/*
 * Checks how a platform name selects a set of Firebase options and how that name is derived from
 * the host object. Names with a set must return the very object held in DefaultFirebaseOptions,
 * while the rest must throw with their own message. Detection gets made-up hosts, so no packaged
 * app is needed; the last test alone goes through the real global object.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions, detectPlatform, type Platform } from './firebase_options.ts';

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['web', DefaultFirebaseOptions.web],
    ['android', DefaultFirebaseOptions.android],
    ['ios', DefaultFirebaseOptions.ios],
    ['macos', DefaultFirebaseOptions.ios],
  ] as [Platform, object][])('%s uses its set', (platform, set) => {
    // Identity, not equality: macos must hand back the ios object itself, so a copy with equal
    // fields fails.
    expect(DefaultFirebaseOptions.forPlatform(platform)).toBe(set);
  });

  it.each([
    [
      'linux',
      'DefaultFirebaseOptions have not been configured for linux - you can reconfigure this by running the Firebase configuration tool again.',
    ],
    [
      'windows',
      'DefaultFirebaseOptions have not been configured for windows - you can reconfigure this by running the Firebase configuration tool again.',
    ],
    ['other', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as [Platform, string][])('%s stops with an unsupported-platform error', (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
  });

  it('shares sender, project and bucket between sets and defaults to the local demo project', () => {
    const { web, android, ios } = DefaultFirebaseOptions;
    for (const set of [web, android, ios]) {
      expect(set).toMatchObject({
        projectId: 'demo-mezora',
        storageBucket: 'demo-mezora.appspot.com',
        messagingSenderId: web.messagingSenderId,
      });
    }
    // A Set drops duplicates, so two platforms sharing an appId would give size 2.
    expect(new Set([web.appId, android.appId, ios.appId]).size).toBe(3);
  });

  it.each([
    [{}, 'web'],
    [{ Capacitor: { getPlatform: () => 'android' } }, 'android'],
    [{ Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    [{ Capacitor: { getPlatform: () => 'macos' } }, 'macos'],
    [{ Capacitor: { getPlatform: () => 'linux' } }, 'linux'],
    [{ Capacitor: { getPlatform: () => 'windows' } }, 'windows'],
    [{ Capacitor: { getPlatform: () => 'fuchsia' } }, 'other'],
  ])('detects %j as %s', (host, platform) => {
    // An empty host has no bridge and reads as web, whereas a bridge naming an unlisted platform,
    // such as fuchsia, gives other.
    expect(detectPlatform(host)).toBe(platform);
  });

  it('reads the running platform: a plain browser or Node is web', () => {
    expect(DefaultFirebaseOptions.currentPlatform).toBe(DefaultFirebaseOptions.web);
  });
});
