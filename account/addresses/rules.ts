import type { Address, AddressInput } from '@foundation/server/accountTypes';

/** The position held by the address form; `accuracyM` in whole metres or null. */
export interface HeldPosition {
  latitude: number;
  longitude: number;
  accuracyM: number | null;
}

/** The seven entries of the address form, as typed. */
export interface AddressEntries {
  line1: string;
  line2: string;
  city: string;
  state: string;
  pincode: string;
  contactName: string;
  contactPhone: string;
}

export const ADDRESS_CHECK_MESSAGE =
  'Enter address line 1, city, state and a valid 6-digit pincode.';

const PINCODE = /^[1-9]\d{5}$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function entriesOf(address?: Address): AddressEntries {
  return {
    line1: textOf(address?.line1),
    line2: textOf(address?.line2),
    city: textOf(address?.city),
    state: textOf(address?.state),
    pincode: textOf(address?.pincode),
    contactName: textOf(address?.contactName),
    contactPhone: textOf(address?.contactPhone),
  };
}

/** The position stored with an address, only when both coordinates are numbers. */
export function loadedPosition(address?: Address): HeldPosition | null {
  const { latitude, longitude, locationAccuracyM } = address ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return {
    latitude,
    longitude,
    accuracyM: typeof locationAccuracyM === 'number' ? locationAccuracyM : null,
  };
}

/** Only the coordinates count: another accuracy at the same spot is no change. */
export function positionChanged(held: HeldPosition | null, loaded: HeldPosition | null): boolean {
  return (
    (held?.latitude ?? null) !== (loaded?.latitude ?? null) ||
    (held?.longitude ?? null) !== (loaded?.longitude ?? null)
  );
}

export function hasUnsavedInput(
  entries: AddressEntries,
  start: AddressEntries,
  isDefault: boolean,
  startDefault: boolean,
  held: HeldPosition | null,
  loaded: HeldPosition | null,
): boolean {
  return (
    (Object.keys(start) as (keyof AddressEntries)[]).some((key) => entries[key] !== start[key]) ||
    isDefault !== startDefault ||
    positionChanged(held, loaded)
  );
}

/** The form holds an address the buyer typed: any of line 1, city, state or pincode. */
export function hasTypedAddress(fields: {
  line1: string;
  city: string;
  state: string;
  pincode: string;
}): boolean {
  return [fields.line1, fields.city, fields.state, fields.pincode].some((v) => v.trim() !== '');
}

/** The check before a save: the problem text, or undefined. */
export function addressProblem(entries: AddressEntries): string | undefined {
  const isComplete =
    entries.line1.trim() !== '' &&
    entries.city.trim() !== '' &&
    entries.state.trim() !== '' &&
    PINCODE.test(entries.pincode.trim());
  return isComplete ? undefined : ADDRESS_CHECK_MESSAGE;
}

function required(entries: AddressEntries) {
  return {
    line1: entries.line1.trim(),
    city: entries.city.trim(),
    state: entries.state.trim(),
    pincode: entries.pincode.trim(),
  };
}

/** The body that adds a dispatch address; blank optional texts are left out. */
export function buildAddBody(
  entries: AddressEntries,
  isDefault: boolean,
  held: HeldPosition | null,
): AddressInput {
  const body: AddressInput = { type: 'DISPATCH', ...required(entries) };
  for (const key of ['line2', 'contactName', 'contactPhone'] as const) {
    const value = entries[key].trim();
    if (value !== '') body[key] = value;
  }
  body.isDefault = isDefault;
  if (held) {
    body.latitude = held.latitude;
    body.longitude = held.longitude;
    body.locationAccuracyM = held.accuracyM;
  }
  return body;
}

/**
 * The body of an edit: optional texts always go (empty clears them); `isDefault` only to make a
 * non-default address the default; the position only when it changed (all null when removed).
 */
export function buildEditBody(
  entries: AddressEntries,
  isDefault: boolean,
  wasDefault: boolean,
  held: HeldPosition | null,
  loaded: HeldPosition | null,
): AddressInput {
  const body: AddressInput = {
    ...required(entries),
    line2: entries.line2.trim(),
    contactName: entries.contactName.trim(),
    contactPhone: entries.contactPhone.trim(),
  };
  if (isDefault && !wasDefault) body.isDefault = true;
  if (positionChanged(held, loaded)) {
    body.latitude = held?.latitude ?? null;
    body.longitude = held?.longitude ?? null;
    body.locationAccuracyM = held ? held.accuracyM : null;
  }
  return body;
}

/** "Registered office" for the registered address, else the type with one capital. */
export function addressTypeLabel(type: unknown): string {
  if (type === 'REGISTERED') return 'Registered office';
  const text = textOf(type);
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function cityLine(address: Address): string {
  return `${textOf(address.city)}, ${textOf(address.state)} ${textOf(address.pincode)}`;
}
