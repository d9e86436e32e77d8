import type { GeocodedPlace, LocationDevice, PermissionState } from './LocationService';

/** A device for tests: answers what the test set and records what was asked. */
export class FakeLocationDevice implements LocationDevice {
  readonly calls: string[] = [];
  enabled = true;
  permission: PermissionState = 'granted';
  /** What the permission request answers when the check said 'denied'. */
  requestAnswer: PermissionState = 'granted';
  position: { latitude: number; longitude: number } | Error = {
    latitude: 12.9716,
    longitude: 77.5946,
  };
  places: GeocodedPlace[] | Error = [];

  async servicesEnabled() {
    this.calls.push('services');
    return this.enabled;
  }

  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('request');
    return this.requestAnswer;
  }

  async currentPosition(timeLimitMs: number) {
    this.calls.push(`position ${timeLimitMs}`);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async reverseGeocode(latitude: number, longitude: number) {
    this.calls.push(`geocode ${latitude},${longitude}`);
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}
