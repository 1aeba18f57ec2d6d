import type { GeocodedPlace, LocationServices, PositionFix } from '../location.types';

// A scripted location service: each operation answers what the test set, or fails with the
// error it set; `holdPosition` keeps the fix waiting until the test releases it.

interface Script {
  servicesEnabled: boolean | Error;
  permission: boolean | Error;
  position: PositionFix | Error | 'never';
  places: GeocodedPlace[] | Error | 'never';
}

const DEFAULT: Script = {
  servicesEnabled: true,
  permission: true,
  position: { latitude: 23.0225, longitude: 72.5714, accuracy: 20 },
  places: [],
};

let script: Script = { ...DEFAULT };
const calls: string[] = [];
let held: { resolve: (fix: PositionFix) => void; reject: (error: Error) => void }[] = [];
let isHolding = false;

function answer<T>(value: T | Error | 'never'): Promise<T> {
  if (value === 'never') return new Promise<T>(() => undefined);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export const locationServices: LocationServices = {
  hasServicesEnabled: () => {
    calls.push('hasServicesEnabled');
    return answer(script.servicesEnabled);
  },
  requestForegroundPermission: () => {
    calls.push('requestForegroundPermission');
    return answer(script.permission);
  },
  getPosition: () => {
    calls.push('getPosition');
    if (isHolding) return new Promise((resolve, reject) => held.push({ resolve, reject }));
    return answer(script.position);
  },
  reverseGeocode: (latitude, longitude) => {
    calls.push(`reverseGeocode ${latitude} ${longitude}`);
    return answer(script.places);
  },
};

/** Sets how the service answers from now on; members left out keep their answer. */
export function scriptLocation(changes: Partial<Script>): void {
  script = { ...script, ...changes };
}

/** Position fixes wait until `releasePositions` while holding. */
export function holdPositions(): void {
  isHolding = true;
}

/** Answers every waiting fix with the scripted position (or fails them with its error). */
export function releasePositions(): void {
  const waiting = held;
  held = [];
  isHolding = false;
  for (const entry of waiting) {
    const value = script.position;
    if (value instanceof Error) entry.reject(value);
    else if (value !== 'never') entry.resolve(value);
  }
}

/** The operations called so far, oldest first. */
export function locationCalls(): readonly string[] {
  return [...calls];
}

export function resetFake(): void {
  script = { ...DEFAULT };
  calls.length = 0;
  held = [];
  isHolding = false;
}
