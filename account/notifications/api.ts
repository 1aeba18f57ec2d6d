import { apiRequest } from '@foundation/server/apiRequest';

/** One category's push mute, as the server keeps it. */
export interface NotificationPreference {
  key: string;
  label: string;
  /** The category cannot be muted. */
  mandatory: boolean;
  /** No phone alert for the category; its notifications still enter the feed. */
  pushMuted: boolean;
}

export function listNotificationPreferences(): Promise<NotificationPreference[]> {
  return apiRequest<NotificationPreference[]>('/api/v2/notifications/preferences');
}

/** Sets one category's mute; answers the whole updated list. */
export function setNotificationPreference(
  category: string,
  pushMuted: boolean,
): Promise<NotificationPreference[]> {
  return apiRequest<NotificationPreference[]>('/api/v2/notifications/preferences', {
    method: 'PUT',
    body: { category, pushMuted },
  });
}
