import { describe, expect, it } from 'vitest';
import { emulatorHostsFrom } from '../../config/emulatorHosts.ts';

const local = { host: '127.0.0.1', port: 9400 };

describe('emulator hosts', () => {
  it.each([
    [
      'a demo project, nothing set: every service on the local backend',
      'demo-mezora',
      {},
      { auth: local, firestore: local, storage: local },
    ],
    [
      'the local backend moved',
      'demo-mezora',
      { VITE_LOCAL_BACKEND_URL: 'http://127.0.0.1:9500' },
      {
        auth: { host: '127.0.0.1', port: 9500 },
        firestore: { host: '127.0.0.1', port: 9500 },
        storage: { host: '127.0.0.1', port: 9500 },
      },
    ],
    ['a real project, nothing set: no emulator', 'mezora-prod', {}, {}],
    [
      'each host as given',
      'demo-mezora',
      {
        VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIRESTORE_EMULATOR_HOST: 'localhost:8080',
        VITE_FIREBASE_STORAGE_EMULATOR_HOST: '[::1]:9199',
      },
      {
        auth: { host: '127.0.0.1', port: 9099 },
        firestore: { host: 'localhost', port: 8080 },
        storage: { host: '::1', port: 9199 },
      },
    ],
    [
      'only Firestore elsewhere',
      'demo-mezora',
      { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { auth: local, firestore: { host: '127.0.0.1', port: 8080 }, storage: local },
    ],
    [
      "the Suite's own names",
      'demo-mezora',
      {
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
      },
      {
        auth: { host: '127.0.0.1', port: 9099 },
        firestore: { host: '127.0.0.1', port: 8080 },
        storage: { host: '127.0.0.1', port: 9199 },
      },
    ],
    [
      "the app's name before the Suite's",
      'demo-mezora',
      { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8081', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { auth: local, firestore: { host: '127.0.0.1', port: 8081 }, storage: local },
    ],
    [
      'an empty setting is no setting',
      'demo-mezora',
      { VITE_FIRESTORE_EMULATOR_HOST: '' },
      { auth: local, firestore: local, storage: local },
    ],
    [
      'a real project with one emulated service',
      'mezora-prod',
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { firestore: { host: '127.0.0.1', port: 8080 } },
    ],
  ])('%s', (_, projectId, settings, hosts) => {
    expect(emulatorHostsFrom(settings, projectId)).toEqual(hosts);
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:8080', '127.0.0.1:8080/x', ':8080'])(
    'refuses "%s", which is not host:port',
    (text) => {
      expect(() =>
        emulatorHostsFrom({ VITE_FIRESTORE_EMULATOR_HOST: text }, 'demo-mezora'),
      ).toThrow(/VITE_FIRESTORE_EMULATOR_HOST must be host:port/);
    },
  );
});
