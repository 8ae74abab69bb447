import { describe, expect, it } from 'vitest';
import { browserPosition } from './position.ts';

type Reading = { coords: { latitude: number; longitude: number; accuracy: number } };

/** A browser whose permission state and location service answer as told, recording the readings asked. */
function browser(options: {
  permission?: PermissionState | 'no api';
  reading?: Reading | 'refused';
}) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: (r: Reading) => void, fail: (e: unknown) => void, o: PositionOptions) {
      asked.push(o);
      if (options.reading === undefined || options.reading === 'refused') fail({ code: 1 });
      else ok(options.reading);
    },
  };
  const permissions =
    options.permission === 'no api'
      ? undefined
      : { query: async () => ({ state: options.permission ?? 'prompt' }) };
  return { nav: { geolocation, permissions } as unknown as Navigator, asked };
}

const ALGIERS: Reading = { coords: { latitude: 36.75, longitude: 3.06, accuracy: 25 } };

describe('the browser position port', () => {
  it.each([
    ['granted', ALGIERS, { lat: 36.75, lng: 3.06, accuracy: 25 }],
    ['prompt', ALGIERS, { lat: 36.75, lng: 3.06, accuracy: 25 }],
    ['prompt', 'refused', null],
    ['no api', ALGIERS, { lat: 36.75, lng: 3.06, accuracy: 25 }],
  ] as const)(
    'with the permission %s and a reading %j, answers %j',
    async (permission, reading, expected) => {
      const { nav, asked } = browser({ permission, reading });
      expect(await browserPosition(nav).current()).toEqual(expected);
      expect(asked).toEqual([expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 })]);
    },
  );

  it('does not read the position once the permission is denied', async () => {
    const { nav, asked } = browser({ permission: 'denied', reading: ALGIERS });
    expect(await browserPosition(nav).current()).toBeNull();
    expect(asked).toEqual([]);
  });

  it('answers null where there is no location service', async () => {
    expect(await browserPosition({} as Navigator).current()).toBeNull();
  });
});
