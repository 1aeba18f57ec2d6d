/** One position fix: degrees, and the horizontal accuracy radius in metres (null when unknown). */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

/**
 * A postal place the platform found at a position. Every member may be missing or, from a
 * careless platform, not a text at all; readers treat both as empty.
 */
export interface GeocodedPlace {
  streetNumber?: unknown;
  street?: unknown;
  name?: unknown;
  district?: unknown;
  city?: unknown;
  subregion?: unknown;
  region?: unknown;
  postalCode?: unknown;
}

/** The phone's location service, as the address forms use it. Each operation may reject. */
export interface LocationServices {
  /** True when location is switched on for the phone. */
  hasServicesEnabled(): Promise<boolean>;
  /** Asks for foreground permission (the prompt shows only while undecided); true when given. */
  requestForegroundPermission(): Promise<boolean>;
  /** One current position at the platform's balanced accuracy. */
  getPosition(): Promise<PositionFix>;
  /** The postal places at that position, possibly none. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}
