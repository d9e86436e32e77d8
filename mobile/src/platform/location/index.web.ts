import {
  locationServiceOver,
  type LocationDevice,
  type LocationService,
  type PermissionState,
} from './LocationService';

export * from './LocationService';

type Position = { latitude: number; longitude: number };

// A browser that was refused once does not ask again until the site settings change.
async function queryPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted'
      ? 'granted'
      : status.state === 'denied'
        ? 'deniedForever'
        : 'denied';
  } catch {
    return 'denied';
  }
}

function readPosition(timeLimitMs: number): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 },
    ),
  );
}

/**
 * The browser's geolocation. Asking for the permission is asking for a position, so a granted
 * request keeps that fix for the read that follows.
 */
class BrowserLocationDevice implements LocationDevice {
  private granted: Position | null = null;
  // A prompt that was answered yes but gave no fix in time: the read reports that failure
  // rather than waiting another full time limit.
  private failedRead: unknown = null;

  async servicesEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  checkPermission() {
    return queryPermission();
  }

  async requestPermission(): Promise<PermissionState> {
    try {
      this.granted = await readPosition(15_000);
      return 'granted';
    } catch (error) {
      const code = (error as GeolocationPositionError).code;
      if (code === 1) return 'denied';
      this.failedRead = error;
      return 'granted';
    }
  }

  async currentPosition(timeLimitMs: number) {
    const fix = this.granted;
    const failure = this.failedRead;
    this.granted = null;
    this.failedRead = null;
    if (failure) throw failure;
    return fix ?? readPosition(timeLimitMs);
  }

  // Browsers have no reverse geocoder: the pin is named "Current location".
  async reverseGeocode() {
    return [];
  }
}

export function createLocationService(): LocationService {
  return locationServiceOver(new BrowserLocationDevice());
}
