// Picture picking on a phone build, through Capacitor's Camera plugin: a photo taken with the
// camera or one chosen in the gallery, handed on as a File like the browser's file input gives.
import { CameraResultType, CameraSource, type CameraPlugin, type Photo } from '@capacitor/camera';
import { debugLog } from '../../core/debugLog.ts';
import type { ImagePickerPort } from '../imagePicker.ts';

/** Wide enough for a sharp profile photo; a phone camera's full 12 MP would be a slow upload. */
const LONGEST_SIDE = 1280;

/** The plugin's words for a customer who closed the camera or the gallery without a picture. */
const CANCELLED = /cancel/i;

/** The photo's file name: the end of its native path, or one made from its format. */
export function photoFileName(photo: Photo): string {
  const fromPath = photo.path?.split(/[/\\]/).pop();
  return fromPath || `photo.${photo.format}`;
}

export function capacitorImagePicker(
  camera: CameraPlugin,
  read: (url: string) => Promise<Response> = fetch,
): ImagePickerPort {
  return {
    async pick(source) {
      let photo: Photo;
      try {
        photo = await camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: 85,
          width: LONGEST_SIDE,
          height: LONGEST_SIDE,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (!CANCELLED.test(String(error))) debugLog('Error picking a picture: ' + String(error));
        return null;
      }
      if (!photo.webPath) return null;
      const blob = await (await read(photo.webPath)).blob();
      return new File([blob], photoFileName(photo), { type: `image/${photo.format}` });
    },
  };
}
