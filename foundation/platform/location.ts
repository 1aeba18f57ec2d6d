/*
 * Answers location questions through expo-location, reducing its permission and position objects
 * to plain values; a rejection from the library reaches the caller.
 */
import * as Location from 'expo-location';

import type { LocationServices } from './location.types';

export const locationServices: LocationServices = {
  hasServicesEnabled: () => Location.hasServicesEnabledAsync(),
  requestForegroundPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).granted,
  getPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    // A null or undefined accuracy becomes null, while 0 stays 0.
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy ?? null,
    };
  },
  reverseGeocode: (latitude, longitude) => Location.reverseGeocodeAsync({ latitude, longitude }),
};
