import {
  canReceivePush,
  ensurePushChannel,
  getPushToken,
  readPushPermission,
  requestPushPermission,
} from '../platform/push';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStorage';
import { SETTINGS } from '../platform/settings';
import { apiRequest } from '../server/apiRequest';

/** The phone's push switch: "0" is off; any other value, or none, is on. */
export const PUSH_ENABLED_KEY = 'bm_push_enabled';

export const PUSH_TOKEN_PATH = '/api/v2/notifications/register-token';

export const PUSH_BLOCKED_MESSAGE =
  "Notifications are blocked or unavailable on this phone. Allow them in the phone's Settings, then try again.";

export const PUSH_SETTING_FAILED_MESSAGE = 'Could not change the notification setting';

/** The body that registers (`platform` set) or removes (`token` alone) a push token. */
export interface PushTokenRegistration {
  token: string;
  platform?: 'android';
}

export interface PushSettingResult {
  /** Whether the change took effect. */
  ok: boolean;
  /** The state the switch shows afterwards. */
  enabled: boolean;
  /** For the buyer, only when `ok` is false. */
  message?: string;
}

/**
 * The phone's push token after the permission and the channel are in place, or null on an
 * emulator, without permission or when the push service fails. Never throws.
 */
export async function registerForPush(): Promise<string | null> {
  try {
    if (!canReceivePush()) return null;
    let permission = await readPushPermission();
    if (permission !== 'granted') permission = await requestPushPermission();
    if (permission !== 'granted') return null;
    await ensurePushChannel();
  } catch (error) {
    console.warn(`[push] registerForPush failed: ${messageOf(error)}`);
    return null;
  }
  try {
    return await getPushToken(SETTINGS.pushProjectId);
  } catch (error) {
    console.warn(`[push] no push token was obtained: ${messageOf(error)}`);
    return null;
  }
}

/** Registers the token with the app server for the signed-in business; rejects with `ApiError`. */
export async function registerPushTokenWithServer(token: string): Promise<void> {
  const body: PushTokenRegistration = { token, platform: 'android' };
  await apiRequest(PUSH_TOKEN_PATH, { method: 'POST', body });
}

/** Removes the token from the app server; rejects with `ApiError`. */
export async function removePushTokenFromServer(token: string): Promise<void> {
  const body: PushTokenRegistration = { token };
  await apiRequest(PUSH_TOKEN_PATH, { method: 'DELETE', body });
}

/** False only when the switch holds "0"; a storage failure counts as on. */
export async function getPushEnabled(): Promise<boolean> {
  try {
    return (await readSecureItem(PUSH_ENABLED_KEY)) !== '0';
  } catch {
    return true;
  }
}

/** Switches push on or off for this phone, registering or removing the token at once. */
export async function setPushEnabled(on: boolean): Promise<PushSettingResult> {
  return on ? switchOn() : switchOff();
}

async function switchOn(): Promise<PushSettingResult> {
  const token = await registerForPush();
  if (!token) return { ok: false, enabled: false, message: PUSH_BLOCKED_MESSAGE };
  try {
    await registerPushTokenWithServer(token);
  } catch (error) {
    return { ok: false, enabled: false, message: messageOf(error) || PUSH_SETTING_FAILED_MESSAGE };
  }
  try {
    await deleteSecureItem(PUSH_ENABLED_KEY);
  } catch {
    // The server has the token; a stale "0" only stops the next sign-in from registering again.
  }
  return { ok: true, enabled: true };
}

async function switchOff(): Promise<PushSettingResult> {
  try {
    await writeSecureItem(PUSH_ENABLED_KEY, '0');
  } catch (error) {
    return { ok: false, enabled: true, message: messageOf(error) || PUSH_SETTING_FAILED_MESSAGE };
  }
  const token = await registerForPush();
  if (token) {
    try {
      await removePushTokenFromServer(token);
    } catch {
      // The switch is off on this phone; the next sign-in registers nothing.
    }
  }
  return { ok: true, enabled: false };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
