// The device's image picker as a port, and its browser adapter: the file chooser. A phone build
// answers the same port with its camera plugin (native/imagePicker.ts).
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerPort {
  /** One picked file, or null when the user leaves the picker without choosing. */
  pick(source: ImageSource): Promise<File | null>;
}

// Listing the accepted kinds (not image/*) makes iOS hand over a JPEG instead of HEIC.
const ACCEPTED_TYPES = 'image/jpeg,image/png,image/webp,image/gif';

/**
 * A one-shot file input: with `capture` the phone opens its camera, without it the gallery. It must
 * be called from the tap itself, since browsers open choosers only on a user gesture.
 */
export const browserImagePicker: ImagePickerPort = {
  pick(source) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED_TYPES;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  },
};
