import type { JsonObject } from '@/core/api/json';
import type { LocationFailure, PinnedPlace } from '@/platform/location';

import type { Outlet } from '@/core/outlet/Outlet';

export const locationFailureMessages: Record<LocationFailure, string> = {
  serviceDisabled: 'Your device location is off. Turn it on to find restaurants near you.',
  denied: 'Location permission is needed to show restaurants that deliver to you.',
  deniedForever: 'Location permission is blocked. Enable it from Settings.',
};

export const pinButtonLabel = 'Pin my location';
export const noPinMessage = `Stand at your restaurant and tap "${pinButtonLabel}"`;

export interface LocationState {
  latitude: number | null;
  longitude: number | null;
  addressLine: string;
  locality: string;
  landmark: string;
  pincode: string;
}

export function initialLocation(outlet: Outlet): LocationState {
  return {
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    addressLine: outlet.addressLine ?? '',
    locality: outlet.locality ?? '',
    landmark: outlet.landmark ?? '',
    pincode: outlet.pincode ?? '',
  };
}

// Six digits, the first not 0, standing as a word of their own.
const pincodePattern = /\b[1-9]\d{5}\b/;

export function pincodeIn(address: string): string | null {
  return pincodePattern.exec(address)?.[0] ?? null;
}

/** Takes a new pin; fills the locality and pincode only where the vendor left them empty. */
export function applyPin(state: LocationState, place: PinnedPlace): LocationState {
  const pincode = pincodeIn(place.address);
  return {
    ...state,
    latitude: place.latitude,
    longitude: place.longitude,
    locality: state.locality === '' ? place.label : state.locality,
    pincode: pincode !== null && state.pincode === '' ? pincode : state.pincode,
  };
}

/** "12.97160, 77.59460", followed by the zone once this very pin is the saved one. */
export function pinText(state: LocationState, outlet: Outlet): string {
  if (state.latitude === null || state.longitude === null) return 'Use GPS at the restaurant';
  const position = `${state.latitude.toFixed(5)}, ${state.longitude.toFixed(5)}`;
  const zone = outlet.zone;
  return zone && state.latitude === outlet.latitude ? `${position} · ${zone}` : position;
}

/** The saved pin is outside every delivery zone and is still the one on screen. */
export function showsUnserviceable(state: LocationState, outlet: Outlet): boolean {
  return (
    outlet.latitude !== null && !outlet.isServiceableArea && state.latitude === outlet.latitude
  );
}

export function locationBody(
  state: LocationState,
  latitude: number,
  longitude: number,
): JsonObject {
  const landmark = state.landmark.trim();
  return {
    address_line: state.addressLine.trim(),
    locality: state.locality.trim(),
    landmark: landmark === '' ? null : landmark,
    pincode: state.pincode.trim(),
    latitude,
    longitude,
  };
}
