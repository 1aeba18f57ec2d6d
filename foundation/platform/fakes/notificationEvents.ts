import type { NotificationEvents, NotificationResponseRecord } from '../notificationEvents.types';

const received = new Set<(data: unknown) => void>();
const tapped = new Set<(data: unknown) => void>();
let lastResponse: NotificationResponseRecord | null = null;
let lastResponseFailure: Error | null = null;
let lastResponseReads = 0;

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
  async () => {
    lastResponseReads += 1;
    if (lastResponseFailure) throw lastResponseFailure;
    return lastResponse;
  };

/** A notification arrives while the app is open. */
export function receiveNotification(data: unknown): void {
  received.forEach((listener) => listener(data));
}

/** The buyer taps a notification; the platform also keeps it as the last response. */
export function tapNotification(data: unknown): void {
  lastResponse = { data };
  tapped.forEach((listener) => listener(data));
}

/** What the platform remembers as the last tap, as after a cold start from a notification. */
export function setLastNotificationResponse(data: unknown | null): void {
  lastResponse = data === null ? null : { data };
}

export function failLastNotificationResponse(error = new Error('notifications unavailable')): void {
  lastResponseFailure = error;
}

export function notificationListenerCount(): { received: number; tapped: number } {
  return { received: received.size, tapped: tapped.size };
}

export function lastNotificationResponseReads(): number {
  return lastResponseReads;
}

export function resetFake(): void {
  received.clear();
  tapped.clear();
  lastResponse = null;
  lastResponseFailure = null;
  lastResponseReads = 0;
}
