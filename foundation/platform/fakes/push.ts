/*
 * Plays the push service for tests from a single state object. Setters script the device,
 * permission, token and failures; the service functions answer from that state and record their
 * use, which pushFakeLog reports.
 */
import type { PushPermission, PushService } from '../push.types';

export const FAKE_PUSH_TOKEN = 'ExponentPushToken[fake-device-0001]';

interface PushFakeState {
  isDevice: boolean;
  /**
   * The permission held now. Asking replaces it with answer, so a read after a request can differ
   * from one before it.
   */
  permission: PushPermission;
  /** What the buyer answers when asked. */
  answer: PushPermission;
  token: string;
  tokenFailure: Error | null;
  channelFailure: Error | null;
  permissionRequests: number;
  /**
   * Counts successful channel calls; a failed one throws before the count.
   */
  channels: number;
  tokenProjectIds: string[];
  foregroundPresentationSet: boolean;
}

/**
 * A function rather than a shared constant, so each reset gets its own tokenProjectIds array and
 * no earlier entries leak in.
 */
function initialState(): PushFakeState {
  return {
    isDevice: true,
    permission: 'granted',
    answer: 'granted',
    token: FAKE_PUSH_TOKEN,
    tokenFailure: null,
    channelFailure: null,
    permissionRequests: 0,
    channels: 0,
    tokenProjectIds: [],
    foregroundPresentationSet: false,
  };
}

let state = initialState();

export const canReceivePush: PushService['canReceivePush'] = () => state.isDevice;

export const readPushPermission: PushService['readPushPermission'] = async () => state.permission;

export const requestPushPermission: PushService['requestPushPermission'] = async () => {
  state.permissionRequests += 1;
  // The answer becomes the held permission, so later reads agree with what the buyer chose.
  state.permission = state.answer;
  return state.answer;
};

export const ensurePushChannel: PushService['ensurePushChannel'] = async () => {
  // Not cleared by the throw: each call fails until failPushChannel(null) or resetFake.
  if (state.channelFailure) throw state.channelFailure;
  state.channels += 1;
};

export const getPushToken: PushService['getPushToken'] = async (projectId) => {
  // Recorded before the failure check, so the project ids of failed requests are listed too. Two
  // failures and one success give three entries.
  state.tokenProjectIds.push(projectId);
  if (state.tokenFailure) throw state.tokenFailure;
  return state.token;
};

export const setForegroundPresentation: PushService['setForegroundPresentation'] = () => {
  state.foregroundPresentationSet = true;
};

/** Runs as on an emulator (`false`) or a phone. */
export function setPushDevice(isDevice: boolean): void {
  state.isDevice = isDevice;
}

/** The permission held now and, optionally, what the buyer answers when asked. */
export function setPushPermission(permission: PushPermission, answer: PushPermission = permission) {
  // With one argument both fields match, so asking changes nothing; pass a second to script a
  // change of mind.
  state.permission = permission;
  state.answer = answer;
}

export function setPushToken(token: string): void {
  state.token = token;
}

/** Makes every token request reject (until reset or cleared with null). */
export function failPushToken(error: Error | null = new Error('push service unavailable')): void {
  state.tokenFailure = error;
}

export function failPushChannel(error: Error | null = new Error('channel refused')): void {
  state.channelFailure = error;
}

export function pushFakeLog(): Readonly<
  Pick<
    PushFakeState,
    'permissionRequests' | 'channels' | 'tokenProjectIds' | 'foregroundPresentationSet'
  >
> {
  const { permissionRequests, channels, tokenProjectIds, foregroundPresentationSet } = state;
  // The array is copied because state's own keeps growing with later requests; a log taken earlier
  // must not change.
  return {
    permissionRequests,
    channels,
    tokenProjectIds: [...tokenProjectIds],
    foregroundPresentationSet,
  };
}

export function resetFake(): void {
  state = initialState();
}
