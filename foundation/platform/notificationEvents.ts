/*
 * Reduces expo-notifications events to the data they carry: arrivals and taps go to listeners
 * until their removers run, and the last tap is fetched on request.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationEvents } from './notificationEvents.types';

export const addNotificationReceivedListener: NotificationEvents['addNotificationReceivedListener'] =
  (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(notification.request.content.data),
    );
    return () => subscription.remove();
  };

export const addNotificationTapListener: NotificationEvents['addNotificationTapListener'] = (
  listener,
) => {
  // A tap arrives as a response around the notification, so its data sits one level deeper.
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response.notification.request.content.data),
  );
  return () => subscription.remove();
};

export const getLastNotificationResponse: NotificationEvents['getLastNotificationResponse'] =
  async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    // The record keeps a tap without data distinct from no tap at all.
    return response ? { data: response.notification.request.content.data } : null;
  };
