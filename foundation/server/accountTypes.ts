// Records of the business's addresses, the account and the notification feed, as the app server
// sends them. Dates are ISO texts.

/** "REGISTERED" is the registered office (never edited, made default or deleted by the buyer). */
export type AddressType = 'REGISTERED' | 'DISPATCH' | (string & {});

/** A saved address of the business. */
export interface Address {
  /** The `shippingAddressId` of orders, reservations and delivery-option requests. */
  id: string;
  type: AddressType;
  isDefault: boolean;
  line1: string;
  line2?: string | null;
  city: string;
  state: string;
  /** Six digits, not starting with 0. */
  pincode: string;
  contactName?: string | null;
  contactPhone?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  locationAccuracyM?: number | null;
}

/**
 * Body that adds or edits an address. Adding sends `type` "DISPATCH"; an edit sends cleared
 * texts as "" and the three position fields as null when the position was removed; making an
 * address the default sends `isDefault` true alone.
 */
export interface AddressInput {
  type?: 'DISPATCH';
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  pincode?: string;
  contactName?: string;
  contactPhone?: string;
  isDefault?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  locationAccuracyM?: number | null;
}

/** The account's consent to the terms and privacy policy. */
export interface ConsentStatus {
  termsAcceptedAt?: string | null;
  /** Present once consent was withdrawn. */
  consentWithdrawnAt?: string | null;
  /** In the answer to a withdrawal: what happens next, for the buyer. */
  next?: string | null;
}

/** Body of a profile change: a trimmed, non-empty name; the e-mail left out when empty. */
export interface ProfileUpdate {
  name: string;
  email?: string;
}

/** The stored profile that a profile change answers with. */
export interface StoredProfile {
  name: string;
  email?: string | null;
}

/** Either the access token of a fresh OTP verification, or a 4- to 6-digit code sent by SMS. */
export type AccountDeletionRequest = { accessToken: string } | { code: string };

export type NotificationCategory =
  | 'CATALOG_ORDER'
  | 'PAYMENT'
  | 'ACTION_REQUIRED'
  | 'INQUIRY'
  | 'LIVE_DEAL'
  | 'DISPATCH'
  | 'GENERAL'
  | (string & {});

export interface NotificationItem {
  id: string;
  /** Event type; the input of push routing. */
  type: string;
  /** Any value outside the known ones is shown as "GENERAL". */
  category: NotificationCategory;
  categoryLabel?: string | null;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
  /** When it is not a boolean, `isRead` stands for it. */
  completed?: boolean | null;
  actionable: boolean;
  entityType: string;
  entityId: string;
}

/** The buyer's notification feed, in the server's order. */
export interface NotificationFeed {
  items: NotificationItem[];
  unreadCount: number;
}
