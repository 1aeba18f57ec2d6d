/*
 * Wraps expo-device and expo-notifications for push: permission, channel, token and foreground
 * display. Reading and requesting permission share one mapping of the library's status.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushPermission, PushService } from './push.types';

/**
 * A status other than the two settled answers, even an unfamiliar one, reads as undetermined.
 */
function toPermission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const canReceivePush: PushService['canReceivePush'] = () => Device.isDevice;

export const readPushPermission: PushService['readPushPermission'] = async () =>
  toPermission((await Notifications.getPermissionsAsync()).status);

export const requestPushPermission: PushService['requestPushPermission'] = async () =>
  toPermission((await Notifications.requestPermissionsAsync()).status);

export const ensurePushChannel: PushService['ensurePushChannel'] = async () => {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
  });
};

export const getPushToken: PushService['getPushToken'] = async (projectId) => {
  // An empty project id is falsy, so the library gets undefined rather than an object holding an
  // empty id.
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
};

export const setForegroundPresentation: PushService['setForegroundPresentation'] = () => {
  // The handler ignores the notification it is given, so each one is presented alike, leaving the
  // badge unchanged.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
};
