/** Why no position could be obtained. */
export type LocationFailure = 'serviceDisabled' | 'denied' | 'deniedForever';

/** The failure `locate` raises when the device will not give a position. */
export class LocationError extends Error {
  override readonly name = 'LocationError';

  constructor(readonly failure: LocationFailure) {
    super(`Location unavailable: ${failure}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A measured position with a short place name and an address line (possibly empty). */
export interface PinnedPlace {
  latitude: number;
  longitude: number;
  label: string;
  address: string;
}

/** One reverse-geocoded place; any field may be empty or missing. */
export interface GeocodedPlace {
  featureName?: string | null;
  street?: string | null;
  countryCode?: string | null;
  countryName?: string | null;
  postalCode?: string | null;
  state?: string | null;
  district?: string | null;
  locality?: string | null;
  subLocality?: string | null;
  thoroughfare?: string | null;
  subThoroughfare?: string | null;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever';

/** What `locate` needs from the device. */
export interface LocationDevice {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** One high-accuracy fix; fails when none arrives within the time limit. */
  currentPosition(timeLimitMs: number): Promise<{ latitude: number; longitude: number }>;
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export const positionTimeLimitMs = 15_000;
export const fallbackLabel = 'Current location';

function present(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The short name and the address line of a geocoded place. */
export function describePlace(place: GeocodedPlace): { label: string; address: string } {
  const label =
    [place.subLocality, place.thoroughfare, place.featureName, place.locality]
      .map(present)
      .find((text) => text !== null) ?? fallbackLabel;
  const address = [place.locality, place.state, place.postalCode]
    .map(present)
    .filter((text): text is string => text !== null && text !== label)
    .join(', ');
  return { label, address };
}

export interface LocationService {
  /** The device's current position, named; fails with a LocationError when refused. */
  locate(): Promise<PinnedPlace>;
}

export function locationServiceOver(device: LocationDevice): LocationService {
  return {
    async locate() {
      if (!(await device.servicesEnabled())) throw new LocationError('serviceDisabled');
      let permission = await device.checkPermission();
      if (permission === 'denied') permission = await device.requestPermission();
      if (permission !== 'granted') throw new LocationError(permission);

      const { latitude, longitude } = await device.currentPosition(positionTimeLimitMs);
      let places: GeocodedPlace[] = [];
      try {
        places = await device.reverseGeocode(latitude, longitude);
      } catch {
        // Without a name the pin is still good.
      }
      const place = places[0];
      if (!place) return { latitude, longitude, label: fallbackLabel, address: '' };
      return { latitude, longitude, ...describePlace(place) };
    },
  };
}
