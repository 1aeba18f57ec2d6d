import { apiRequest } from '../server/apiRequest';
import type { LoginResult, RegistrationRequest, SessionInfo } from './types';

/**
 * Exchanges the verification service's access token for the app's session. Public: a 401 here
 * is only an error for the screen, never the end of a session.
 */
export function verifyLogin(phone: string, accessToken: string): Promise<LoginResult> {
  return apiRequest<LoginResult>('/api/v2/auth/otp/verify', {
    method: 'POST',
    body: { phone, accessToken, purpose: 'LOGIN' },
    skipAuth: true,
  });
}

/** Creates the business's trade account; the contact person signs in afterwards. */
export async function register(request: RegistrationRequest): Promise<void> {
  await apiRequest('/api/v2/auth/register', { method: 'POST', body: request, skipAuth: true });
}

export async function logout(): Promise<void> {
  await apiRequest('/api/v2/auth/logout', { method: 'POST' });
}

/** The session of the stored token; null, false or nothing when the server knows none. */
export function fetchSession(): Promise<SessionInfo | null | false | undefined> {
  return apiRequest<SessionInfo | null | false | undefined>('/api/v2/auth/session');
}
