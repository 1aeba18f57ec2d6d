import type { LocationServices, PositionFix } from './location.types';

// The browser's geolocation. It has no switch of its own for the whole device and no postal
// look-up, so a missing geolocation counts as switched off and every look-up fails.

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

// Worded so that the app's classification of failures reads them right.
function fixError(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new Error('location permission denied');
  if (error.code === error.TIMEOUT) return new Error('timeout');
  return new Error('the position could not be read');
}

function currentPosition(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('location services disabled'));
      return;
    }
    service.getCurrentPosition(
      (position) =>
        resolve({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
        }),
      (error) => reject(fixError(error)),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

export const locationServices: LocationServices = {
  hasServicesEnabled: async () => geolocation() !== undefined,
  // A browser asks for permission only when a position is wanted, so while it is undecided a
  // first fix is the question; any answer other than a refusal counts as permission given.
  requestForegroundPermission: async () => {
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      await currentPosition({ enableHighAccuracy: false, timeout: 30000 });
      return true;
    } catch (error) {
      return !(error instanceof Error && error.message.includes('permission'));
    }
  },
  getPosition: () => currentPosition({ enableHighAccuracy: false, maximumAge: 0 }),
  reverseGeocode: async () => {
    throw new Error('no address look-up in the browser');
  },
};
