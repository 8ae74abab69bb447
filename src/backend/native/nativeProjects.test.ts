import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config.ts';

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('the phone projects', () => {
  it('ask Android for location and the camera, without requiring either to install', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
      ]),
    );
    for (const feature of ['android.hardware.location.gps', 'android.hardware.camera']) {
      expect(manifest).toContain(
        `<uses-feature android:name="${feature}" android:required="false" />`,
      );
    }
  });

  it('give iOS a purpose text for location, the camera and the photo library', () => {
    const plist = read('ios/App/App/Info.plist');
    const purpose = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      expect(purpose(key), key).toMatch(/^Mezora .{20,}/);
    }
  });

  it('carry the app id of the Capacitor settings', () => {
    expect(config.appId).toBe('dz.mezora.app');
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
  });
});
