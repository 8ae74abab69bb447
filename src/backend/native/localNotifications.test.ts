import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { capacitorOrderNotifier } from './localNotifications.ts';

// A stand-in for the device plugin, which no test machine has.
function plugin(display: string) {
  return {
    requestPermissions: vi.fn(async () => ({ display })),
    schedule: vi.fn(async () => ({ notifications: [] })),
  };
}

describe('capacitorOrderNotifier', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
  ])(
    'with the permission %s, schedules %i notification per change, asking once',
    async (display, scheduled) => {
      const device = plugin(display);
      const notifier = capacitorOrderNotifier(device as unknown as LocalNotificationsPlugin);
      await notifier.tell(['Chorba: completed']);
      await notifier.tell(['Bourek: completed']);
      expect(device.requestPermissions).toHaveBeenCalledTimes(1);
      expect(device.schedule).toHaveBeenCalledTimes(scheduled * 2);
      if (scheduled) {
        const calls = device.schedule.mock.calls as unknown as [
          { notifications: { body: string; id: number }[] },
        ][];
        const [first, second] = calls.map(([arg]) => arg.notifications[0]);
        expect([first.body, second.body]).toEqual(['Chorba: completed', 'Bourek: completed']);
        expect(first.id).not.toBe(second.id);
      }
    },
  );
});
