import type {
  Address,
  AddressInput,
  ConsentStatus,
  NotificationFeed,
  ProfileUpdate,
  StoredProfile,
} from './accountTypes';
import { apiRequest, listAnswerOf } from './apiRequest';

// The business's addresses, the account and the notification feed; every request goes with the
// bearer, so a 401 ends the session.

function addressPath(addressId: string): string {
  return `/api/v2/addresses/${encodeURIComponent(addressId)}`;
}

/** The addresses with a text id, in order; an answer that is no list fails. */
export function listAddresses(): Promise<Address[]> {
  return apiRequest<unknown>('/api/v2/addresses').then(listAnswerOf<Address>);
}

export function addAddress(body: AddressInput): Promise<unknown> {
  return apiRequest<unknown>('/api/v2/addresses', { method: 'POST', body });
}

/** Changes only the fields in the body; `{ isDefault: true }` alone makes the address default. */
export function updateAddress(addressId: string, body: AddressInput): Promise<unknown> {
  return apiRequest<unknown>(addressPath(addressId), { method: 'PATCH', body });
}

export function deleteAddress(addressId: string): Promise<unknown> {
  return apiRequest<unknown>(addressPath(addressId), { method: 'DELETE' });
}

export function getConsent(): Promise<ConsentStatus> {
  return apiRequest<ConsentStatus>('/api/v2/account/consent');
}

/** Withdraws consent; the answer may carry `next`, a text for the buyer. */
export function withdrawConsent(): Promise<ConsentStatus> {
  return apiRequest<ConsentStatus>('/api/v2/account/consent', {
    method: 'POST',
    body: { confirm: true },
  });
}

/** Saves the profile; an empty e-mail is left out of the body. */
export function updateProfile(name: string, email?: string | null): Promise<StoredProfile> {
  const body: ProfileUpdate = email ? { name, email } : { name };
  return apiRequest<StoredProfile>('/api/v2/account/profile', { method: 'PATCH', body });
}

/** Deletes the account with the access token of a fresh OTP verification; then sign out. */
export function deleteAccountWithToken(accessToken: string): Promise<unknown> {
  return apiRequest<unknown>('/api/v2/account/delete', {
    method: 'POST',
    body: { accessToken },
  });
}

/** Asks the server to send a deletion code to the registered mobile number. */
export function requestDeleteOtp(): Promise<unknown> {
  return apiRequest<unknown>('/api/v2/account/delete/request-otp', { method: 'POST' });
}

/** Deletes the account with the code the server sent; then sign out. */
export function deleteAccount(code: string): Promise<unknown> {
  return apiRequest<unknown>('/api/v2/account/delete', { method: 'POST', body: { code } });
}

export function listNotifications(): Promise<NotificationFeed> {
  return apiRequest<NotificationFeed>('/api/v2/notifications');
}

/** Marks the given notifications read, or every notification when no list is given. */
export function markNotificationsRead(ids?: readonly string[]): Promise<unknown> {
  return apiRequest<unknown>('/api/v2/notifications/mark-read', {
    method: 'POST',
    body: ids ? { ids } : {},
  });
}
