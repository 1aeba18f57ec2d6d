import type { SignedInDestination } from '../shell/routeParams';

/** The signed-in user, held as the server sent it; fields other than these ride along unread. */
export interface BuyerUser {
  name: string;
  email?: string;
  phone: string;
  [field: string]: unknown;
}

/** The user's business; its `id` keys the stored cart and the favourites. */
export interface BuyerBusiness {
  id: string;
  legalName: string;
  [field: string]: unknown;
}

/** Where a guest wanted to go when asked to sign in: a signed-in route and its params. */
export type PendingIntent = SignedInDestination;

/** `data` of the verification answer. */
export interface LoginResult {
  sessionToken: string;
  user: BuyerUser;
  business: BuyerBusiness;
}

/** `data` of the session answer; a missing `renewedSessionToken` keeps the current token. */
export interface SessionInfo {
  user: BuyerUser;
  business: BuyerBusiness;
  renewedSessionToken?: string;
}

/** Body of the registration call; the optional keys are left out when empty. */
export interface RegistrationRequest {
  name: string;
  phone: string;
  email?: string;
  legalName: string;
  gstin?: string;
  pan?: string;
  acceptTerms: true;
  acceptDataProcessing: true;
}
