import { describe, expect, it, vi } from 'vitest';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import type { CameraPlugin, Photo } from '@capacitor/camera';
import { capacitorPosition } from './position.ts';
import { capacitorImagePicker } from './imagePicker.ts';
import { platformImagePicker, platformPositionPort } from './platformPorts.ts';

// Stand-ins for the two device plugins: the only things here that no test machine has.
function geolocation(first: PermissionStatus, afterAsking: PermissionStatus, fix?: Error) {
  const position = { coords: { latitude: 36.75, longitude: 3.06, accuracy: 12 } } as Position;
  return {
    checkPermissions: vi.fn(async () => first),
    requestPermissions: vi.fn(async () => afterAsking),
    getCurrentPosition: vi.fn(async () => {
      if (fix) throw fix;
      return position;
    }),
  };
}

const status = (location: string, coarseLocation = location) =>
  ({ location, coarseLocation }) as PermissionStatus;
const ALGIERS = { lat: 36.75, lng: 3.06, accuracy: 12 };

describe('capacitorPosition', () => {
  it.each([
    ['granted', status('granted'), status('denied'), false, ALGIERS],
    ['asked and granted', status('prompt'), status('granted'), true, ALGIERS],
    ['approximate only', status('denied', 'granted'), status('denied'), false, ALGIERS],
    ['asked and refused', status('prompt-with-rationale'), status('denied'), true, null],
    ['refused before', status('denied'), status('granted'), false, null],
  ])('%s', async (_, first, afterAsking, asks, expected) => {
    const plugin = geolocation(first, afterAsking);
    const port = capacitorPosition(plugin as unknown as GeolocationPlugin);
    expect(await port.current()).toEqual(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (expected) {
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith(
        expect.objectContaining({ enableHighAccuracy: true }),
      );
    } else {
      expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    }
  });

  it('gives null when no fix comes', async () => {
    const plugin = geolocation(status('granted'), status('granted'), new Error('Timeout'));
    expect(await capacitorPosition(plugin as unknown as GeolocationPlugin).current()).toBeNull();
  });
});

describe('capacitorImagePicker', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const camera = (result: Photo | Error) => ({
    getPhoto: vi.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    }),
  });

  it.each([
    ['camera', 'CAMERA', '/data/user/0/dz.mezora.app/cache/IMG_20250101.jpg', 'IMG_20250101.jpg'],
    ['gallery', 'PHOTOS', undefined, 'photo.jpeg'],
  ] as const)(
    'from the %s: a File with the picture, a name and a type',
    async (source, asked, path, name) => {
      const plugin = camera({
        webPath: `data:image/jpeg;base64,${jpeg.toString('base64')}`,
        path,
        format: 'jpeg',
        saved: false,
      });
      const file = await capacitorImagePicker(plugin as unknown as CameraPlugin).pick(source);
      expect(plugin.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: asked, resultType: 'uri' }),
      );
      expect(file?.name).toBe(name);
      expect(file?.type).toBe('image/jpeg');
      expect(Buffer.from(await file!.arrayBuffer())).toEqual(jpeg);
    },
  );

  it.each(['User cancelled photos app', 'User denied access to camera'])(
    'gives null when %s',
    async (message) => {
      const plugin = camera(new Error(message));
      expect(
        await capacitorImagePicker(plugin as unknown as CameraPlugin).pick('camera'),
      ).toBeNull();
    },
  );
});

describe('platform ports', () => {
  it('keep the browser adapters outside a phone build', async () => {
    const web = { current: vi.fn(async () => ALGIERS) };
    const picked = new File(['x'], 'a.png', { type: 'image/png' });
    const webPicker = { pick: vi.fn(async () => picked) };
    expect(await platformPositionPort(web).current()).toEqual(ALGIERS);
    expect(await platformImagePicker(webPicker).pick('gallery')).toBe(picked);
    expect(webPicker.pick).toHaveBeenCalledWith('gallery');
  });
});
