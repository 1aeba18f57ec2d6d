import type { PushService } from './push.types';

// The web build is for trying and testing the app: like an emulator, it gets no push token.
export const canReceivePush: PushService['canReceivePush'] = () => false;

export const readPushPermission: PushService['readPushPermission'] = async () => 'denied';

export const requestPushPermission: PushService['requestPushPermission'] = async () => 'denied';

export const ensurePushChannel: PushService['ensurePushChannel'] = async () => undefined;

export const getPushToken: PushService['getPushToken'] = async () => {
  throw new Error('push tokens are not available in a browser');
};

export const setForegroundPresentation: PushService['setForegroundPresentation'] = () => undefined;
