import { SETTINGS } from '../platform/settings';

/** Origin of the app server (scheme and host, no trailing "/"); every API path is appended to it. */
export const API_BASE_URL: string = SETTINGS.apiBaseUrl;

/** True when `url` lies on the app server's own origin, the only place the session token may go. */
export function isAppServerUrl(url: string, base: string = API_BASE_URL): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
