/** The tap on a notification that the platform keeps; `data` is the notification's data as sent. */
export interface NotificationResponseRecord {
  data: unknown;
}

/** Notifications that reach the running app: received in the foreground, tapped, and the last tap. */
export interface NotificationEvents {
  /** Calls `listener` with the data of each notification that arrives while the app is open. */
  addNotificationReceivedListener(listener: (data: unknown) => void): () => void;
  /** Calls `listener` with the data of each notification the buyer taps. */
  addNotificationTapListener(listener: (data: unknown) => void): () => void;
  /**
   * The most recent tap the platform remembers (after a cold start, the tap that launched the
   * app), or null. Rejects when the platform cannot be asked.
   */
  getLastNotificationResponse(): Promise<NotificationResponseRecord | null>;
}
