export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The phone's push service: permission, the Android channel, the token, foreground display. */
export interface PushService {
  /** False on an emulator or in a browser, where the push service issues no token. */
  canReceivePush(): boolean;
  readPushPermission(): Promise<PushPermission>;
  /** Asks the buyer; resolves with the answer. */
  requestPushPermission(): Promise<PushPermission>;
  /** Creates or updates the channel "default" (name "default", maximum importance). */
  ensurePushChannel(): Promise<void>;
  /** The push token for the project id (none when empty); rejects when the service gives none. */
  getPushToken(projectId: string): Promise<string>;
  /** Notifications that arrive while the app is open show a banner and a list entry, with sound. */
  setForegroundPresentation(): void;
}
