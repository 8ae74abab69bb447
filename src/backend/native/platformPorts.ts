// Chooses, on first use, the phone's own adapters on a Capacitor build and the browser's
// everywhere else. The plugins' code is fetched only on a phone, so the web bundle carries none.
import type { PositionPort } from '../position.ts';
import type { ImagePickerPort } from '../imagePicker.ts';
import type { OrderNotifierPort } from '../orderNotifier.ts';

async function onNativePlatform(): Promise<boolean> {
  // A phone build's bridge puts Capacitor on the page before any of the app's code runs.
  if (!('Capacitor' in globalThis)) return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/** Resolves `choose` once, on the first call, and keeps what it gave. */
function chosenOnce<T>(choose: () => Promise<T>): () => Promise<T> {
  let chosen: Promise<T> | null = null;
  return () => (chosen ??= choose());
}

export function platformPositionPort(web: PositionPort): PositionPort {
  const port = chosenOnce(async (): Promise<PositionPort> => {
    if (!(await onNativePlatform())) return web;
    const [{ Geolocation }, { capacitorPosition }] = await Promise.all([
      import('@capacitor/geolocation'),
      import('./position.ts'),
    ]);
    return capacitorPosition(Geolocation);
  });
  return { current: async () => (await port()).current() };
}

export function platformImagePicker(web: ImagePickerPort): ImagePickerPort {
  // A browser opens its file chooser only from the tap itself: no wait may come before it.
  if (!('Capacitor' in globalThis)) return web;
  const port = chosenOnce(async (): Promise<ImagePickerPort> => {
    if (!(await onNativePlatform())) return web;
    const [{ Camera }, { capacitorImagePicker }] = await Promise.all([
      import('@capacitor/camera'),
      import('./imagePicker.ts'),
    ]);
    return capacitorImagePicker(Camera);
  });
  return { pick: async (source) => (await port()).pick(source) };
}

export function platformOrderNotifier(web: OrderNotifierPort): OrderNotifierPort {
  const port = chosenOnce(async (): Promise<OrderNotifierPort> => {
    if (!(await onNativePlatform())) return web;
    const [{ LocalNotifications }, { capacitorOrderNotifier }] = await Promise.all([
      import('@capacitor/local-notifications'),
      import('./localNotifications.ts'),
    ]);
    return capacitorOrderNotifier(LocalNotifications);
  });
  return { tell: async (texts) => (await port()).tell(texts) };
}
