import type { NotificationEvents } from './notificationEvents.types';

// A browser receives no pushes. The listeners are kept all the same so that the web build made
// for the browser tests can deliver and tap a notification, as the phone's push service would.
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

/** Hands a notification's data to every listener, as one arriving in the foreground. */
export function deliverNotification(data: unknown): void {
  received.forEach((listener) => listener(data));
}

/** Hands a tapped notification's data to every listener. */
export function deliverNotificationTap(data: unknown): void {
  tapped.forEach((listener) => listener(data));
}
