import type { NotificationEvents } from './notificationEvents.types';
import { exposeForTests } from './testHook';

// A browser receives no pushes. The listeners are kept all the same so that the browser tests can
// deliver and tap a notification through the test hook, as the phone's push service would.
const received = new Set<(data: unknown) => void>();
const tapped = new Set<(data: unknown) => void>();

export const addNotificationReceivedListener: NotificationEvents['addNotificationReceivedListener'] =
  (listener) => {
    received.add(listener);
    return () => {
      received.delete(listener);
    };
  };

export const addNotificationTapListener: NotificationEvents['addNotificationTapListener'] = (
  listener,
) => {
  tapped.add(listener);
  return () => {
    tapped.delete(listener);
  };
};

export const getLastNotificationResponse: NotificationEvents['getLastNotificationResponse'] =
  async () => null;

exposeForTests({
  deliverNotification: (data: unknown) => received.forEach((listener) => listener(data)),
  tapNotification: (data: unknown) => tapped.forEach((listener) => listener(data)),
});
