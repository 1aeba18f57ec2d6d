export type LocationFailureReason =
  | 'permission_denied'
  | 'services_disabled'
  | 'timeout'
  | 'unavailable'
  | 'inaccurate'
  | 'invalid'
  | 'offline';

/** Address fields filled from a position; each is "" when the look-up did not give it. */
export interface AddressFields {
  line1: string;
  line2: string;
  city: string;
  state: string;
  /** "" or six digits, the first not 0. */
  pincode: string;
}

/** The fields a form needs that the look-up left empty; line 2 is optional and never listed. */
export type MissingField = 'line1' | 'city' | 'state' | 'pincode';

export interface LocationSuccess {
  kind: 'ok';
  /** Degrees, to six decimal places. */
  latitude: number;
  longitude: number;
  /** Whole metres, or null when the platform reported none. */
  accuracyM: number | null;
  fields: AddressFields;
  missing: MissingField[];
  approximate: boolean;
  /** No place could be looked up; the fields are then all empty. */
  geocodeFailed: boolean;
}

export interface LocationFailure {
  kind: 'error';
  reason: LocationFailureReason;
  message: string;
}

export type LocationResult = LocationSuccess | LocationFailure;
