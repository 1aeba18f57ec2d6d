/*
 * Turns the phone's position into address fields, or into a failure with a reason and a message
 * for the buyer. acquireLocation takes its steps in a fixed order: services, permission, fix,
 * check of coordinates and accuracy, look-up, mapping. A problem before the look-up ends the run
 * as a failure. A problem in the look-up does not: the result is then a success with a position
 * and empty fields. No state is kept between calls.
 */
import type { GeocodedPlace, LocationServices } from '@foundation/platform/location.types';

import type {
  AddressFields,
  LocationFailureReason,
  LocationResult,
  LocationSuccess,
  MissingField,
} from './types';

/** A fix less accurate than this (in whole metres), or without an accuracy, is approximate. */
export const GOOD_ACCURACY_M = 100;
/** A fix less accurate than this is refused; exactly this much is still used. */
export const MAX_ACCURACY_M = 5000;
/**
 * Milliseconds, counted from the position request, so the time spent on the permission prompt does
 * not use it up.
 */
export const FIX_TIMEOUT_MS = 15000;
/**
 * Milliseconds, counted anew once the fix is there; both waits together can last 23 s.
 */
export const GEOCODE_TIMEOUT_MS = 8000;

/**
 * The Record type demands a text for each reason, so a new reason without a message does not
 * compile.
 */
export const FAILURE_MESSAGES: Readonly<Record<LocationFailureReason, string>> = {
  permission_denied:
    "Location permission was not given. You can allow it in the phone's Settings, or type the address yourself.",
  services_disabled:
    'Location is switched off on this phone. Turn it on in the quick settings, or type the address yourself.',
  timeout:
    'Could not get your location in time. Move to open sky and try again, or type the address yourself.',
  unavailable: 'Could not read your location. Try again, or type the address yourself.',
  inaccurate:
    'The location is too inaccurate to use. Move to open sky and try again, or type the address yourself.',
  invalid:
    'The phone returned a position that cannot be used. Try again, or type the address yourself.',
  offline: 'No internet connection. Connect and try again, or type the address yourself.',
};

const FIELD_NAMES: Readonly<Record<keyof AddressFields, string>> = {
  line1: 'address line',
  line2: 'area',
  city: 'city',
  state: 'state',
  pincode: 'pincode',
};

/**
 * Six digits, the first from 1 to 9: "560001" passes, "060001" and "56001" do not.
 */
const PINCODE = /^[1-9]\d{5}$/;
/**
 * The order here is also the order in which the note names the missing fields.
 */
const REQUIRED: readonly MissingField[] = ['line1', 'city', 'state', 'pincode'];

function failure(reason: LocationFailureReason): LocationResult {
  return { kind: 'error', reason, message: FAILURE_MESSAGES[reason] };
}

/**
 * Waits for the task at most `ms`; then fails with the message "TIMEOUT". The task itself goes
 * on, and its late answer is ignored.
 */
export function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // classifyError finds the word "timeout" in this message; without that word a time-out would
    // be given another reason.
    const timer = setTimeout(() => reject(new Error('TIMEOUT')), ms);
    // Both handlers clear the timer, so it does not stay pending after the task has answered.
    // After a time-out they still run, but the promise is settled and ignores them; a late
    // rejection is thereby handled too.
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function validCoordinates(latitude: unknown, longitude: unknown): boolean {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
  // 0,0 lies in the ocean: a platform answers it when it has no real fix.
  return !(latitude === 0 && longitude === 0);
}

/** The reason behind a failed position fix, read from its message. */
export function classifyError(
  error: unknown,
): 'timeout' | 'offline' | 'permission_denied' | 'services_disabled' | 'unavailable' {
  // Null and undefined become an empty text, which matches none of the words below and ends as
  // "unavailable".
  const text = (error instanceof Error ? error.message : String(error ?? '')).toLowerCase();
  // The first match wins, so the order matters: "network timeout" is a timeout, and "permission
  // disabled" is a refused permission, not switched-off services.
  if (text.includes('timeout')) return 'timeout';
  if (['network', 'offline', 'internet', 'unable to resolve host'].some((w) => text.includes(w))) {
    return 'offline';
  }
  if (text.includes('permission')) return 'permission_denied';
  if (['disabled', 'services', 'unavailable'].some((w) => text.includes(w))) {
    return 'services_disabled';
  }
  return 'unavailable';
}

/**
 * Anything that is not text counts as empty. Runs of white space shrink to one space, so "MG
 * Road" becomes "MG Road".
 */
function clean(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

/** The address fields of a looked-up place, and which of the needed ones it left empty. */
export function mapGeocodedToAddress(place?: GeocodedPlace | null): {
  fields: AddressFields;
  missing: MissingField[];
} {
  const from = place ?? {};
  // Dropping empty parts first keeps a street without a number from starting with a space.
  let line1 = [clean(from.streetNumber), clean(from.street)].filter(Boolean).join(' ');
  const name = clean(from.name);
  // Without street and number the name stands alone, even if it is just digits. Otherwise it goes
  // in front, unless the line already holds it or it is only a number: "Tech Park" and "12 MG
  // Road" give "Tech Park, 12 MG Road".
  if (line1 === '') line1 = name;
  else if (
    name !== '' &&
    !line1.toLowerCase().includes(name.toLowerCase()) &&
    !/^\d+$/.test(name)
  ) {
    line1 = `${name}, ${line1}`;
  }
  const district = clean(from.district);
  // clean keeps single spaces, so "560 001" needs this second step before it can match six digits.
  const postal = clean(from.postalCode).replace(/\s/g, '');
  // With neither city nor subregion, the district serves as the city too and then stands in both
  // fields. A postal code that fails the pattern becomes "" and is listed as missing.
  const fields: AddressFields = {
    line1,
    line2: district,
    city: clean(from.city) || clean(from.subregion) || district,
    state: clean(from.region),
    pincode: PINCODE.test(postal) ? postal : '',
  };
  return { fields, missing: REQUIRED.filter((key) => fields[key] === '') };
}

/** The note a successful fill shows under the button. */
export function describeResult(result: LocationSuccess): string {
  // Must come first: after a failed look-up all needed fields are missing, and the text below
  // would name them one by one.
  if (result.geocodeFailed) {
    return 'Location saved, but the address could not be looked up. Please type your address below.';
  }
  const sentences: string[] = [];
  if (result.missing.length > 0) {
    sentences.push(
      `Please fill in the missing ${result.missing.map((key) => FIELD_NAMES[key]).join(', ')}.`,
    );
  }
  if (result.approximate) {
    sentences.push('This location is approximate — check the address carefully.');
  }
  return sentences.length === 0
    ? 'Address filled from your location. Please check it and correct anything that is wrong.'
    : sentences.join(' ');
}

/**
 * Example: 12.97159876 becomes 12.971599. One millionth of a degree of latitude is about 11 cm.
 */
function toMillionths(degrees: number): number {
  return Math.round(degrees * 1e6) / 1e6;
}

/** The phone's position as address fields; every failure is a result, never a throw. */
export async function acquireLocation(services: LocationServices): Promise<LocationResult> {
  try {
    // Asked before the permission, so no prompt appears while location is switched off.
    if (!(await services.hasServicesEnabled())) return failure('services_disabled');
  } catch {
    return failure('unavailable');
  }
  try {
    if (!(await services.requestForegroundPermission())) return failure('permission_denied');
  } catch {
    return failure('permission_denied');
  }
  let fix: { latitude: unknown; longitude: unknown; accuracy?: unknown };
  try {
    fix = await withTimeout(services.getPosition(), FIX_TIMEOUT_MS);
  } catch (error) {
    return failure(classifyError(error));
  }
  // A null answer leaves both coordinates undefined and ends as "invalid" instead of throwing. The
  // accuracy is read only after that check, when fix is known to be an object.
  const { latitude, longitude } = fix ?? {};
  if (!validCoordinates(latitude, longitude)) return failure('invalid');
  // The casts rest on the check above; it returns a plain boolean, so the compiler does not narrow
  // the types by itself.
  const lat = latitude as number;
  const lng = longitude as number;
  const accuracy = fix.accuracy;
  const accuracyM =
    typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
      ? Math.round(accuracy)
      : null;
  // An unknown accuracy is let through here and marked approximate in the result.
  if (accuracyM !== null && accuracyM > MAX_ACCURACY_M) return failure('inaccurate');

  let place: GeocodedPlace | null = null;
  try {
    const places = await withTimeout(services.reverseGeocode(lat, lng), GEOCODE_TIMEOUT_MS);
    place = Array.isArray(places) && places.length > 0 ? (places[0] ?? null) : null;
  } catch {
    // The position is worth returning without an address, so the error is dropped and only
    // geocodeFailed tells of it.
    place = null;
  }
  const { fields, missing } = mapGeocodedToAddress(place);
  return {
    kind: 'ok',
    latitude: toMillionths(lat),
    longitude: toMillionths(lng),
    accuracyM,
    fields,
    missing,
    approximate: accuracyM === null || accuracyM > GOOD_ACCURACY_M,
    geocodeFailed: place === null,
  };
}
