/*
 * Adapts expo-location to the LocationDevice that locationServiceOver drives. Permission responses
 * are reduced to three states, position reads are raced against a time limit, and geocoder results
 * are renamed to the fields describePlace reads. The order of the steps and the fallback name are
 * left to the shared service.
 */
import * as Location from 'expo-location';

import {
  locationServiceOver,
  type LocationDevice,
  type LocationService,
  type PermissionState,
} from './LocationService';

export * from './LocationService';

/**
 * 'denied' means the system may still prompt, and it is the one state that makes locate() send a
 * request.
 */
function stateOf(response: Location.LocationPermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Losing the race does not cancel the work: it runs on and its late result is ignored.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No location fix in time')), ms);
  });
  // Clears the timer whichever side settles first, so a quick fix leaves no timer pending for the
  // rest of the limit.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const nativeDevice: LocationDevice = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => stateOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => stateOf(await Location.requestForegroundPermissionsAsync()),

  async currentPosition(timeLimitMs) {
    // expo-location takes no time limit of its own.
    const fix = await withTimeLimit(
      Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Highest,
        distanceInterval: 0,
      }),
      timeLimitMs,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async reverseGeocode(latitude, longitude) {
    const places = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Android's geocoder names: district is the sub-locality, street the thoroughfare.
    return places.map((place) => ({
      featureName: place.name,
      street: place.formattedAddress,
      countryCode: place.isoCountryCode,
      countryName: place.country,
      postalCode: place.postalCode,
      state: place.region,
      district: place.subregion,
      locality: place.city,
      subLocality: place.district,
      thoroughfare: place.street,
      subThoroughfare: place.streetNumber,
    }));
  },
};

export function createLocationService(): LocationService {
  return locationServiceOver(nativeDevice);
}
