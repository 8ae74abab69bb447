// The phone's local notifications (@capacitor/local-notifications): the permission is asked for
// once, at the first change to tell; refused, the message bar alone tells of it.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { OrderNotifierPort } from '../orderNotifier.ts';

export function capacitorOrderNotifier(plugin: LocalNotificationsPlugin): OrderNotifierPort {
  let allowed: Promise<boolean> | null = null;
  let nextId = Date.now() % 1_000_000;
  return {
    async tell(texts) {
      allowed ??= plugin.requestPermissions().then(
        (status) => status.display === 'granted',
        () => false,
      );
      if (!(await allowed)) return;
      await plugin.schedule({
        notifications: texts.map((body) => ({ id: ++nextId, title: 'Mezora', body })),
      });
    },
  };
}
