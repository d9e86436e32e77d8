/*
 * Follows a restaurant's position from the device to the request body. The location service checks
 * that location is on, then the permission, reads one position and names it; the resulting place
 * is merged into the form without overwriting what was typed, and the form is then shown as text
 * and sent. The device is a fake that records its calls, so the tests can check the order of the
 * steps and which of them were skipped. Each case that uses the device builds its own.
 */
import type { JsonObject } from '@/core/api/json';
import {
  describePlace,
  LocationError,
  locationServiceOver,
  type GeocodedPlace,
} from '@/platform/location';
import { FakeLocationDevice } from '@/platform/location/FakeLocationDevice';

import {
  applyPin,
  initialLocation,
  locationBody,
  pincodeIn,
  pinText,
  showsUnserviceable,
} from './locationForm';
import { Outlet } from '@/core/outlet/Outlet';
import { makeOutletJson } from '@/testing/fakeBackend';

const outletOf = (overrides: JsonObject = {}) => new Outlet(makeOutletJson(overrides));

describe('pincodeIn', () => {
  // The pattern needs a word boundary on both sides. In "5600012" a seventh digit follows the
  // sixth, and in "A560001" a letter stands directly before the 5, so neither has a boundary where
  // one is needed. In "012345" the first digit may not be 0, and starting at the 1 fails for the
  // same reason.
  it.each([
    {
      name: 'a postal code at the end',
      address: 'Bengaluru, Karnataka, 560001',
      pincode: '560001',
    },
    { name: 'the first of two', address: '110001 or 400001', pincode: '110001' },
    { name: 'a leading 0', address: 'Somewhere, 012345', pincode: null },
    { name: 'seven digits', address: 'Somewhere, 5600012', pincode: null },
    { name: 'five digits', address: 'Somewhere, 56001', pincode: null },
    { name: 'digits glued to letters', address: 'Block A560001', pincode: null },
    { name: 'empty', address: '', pincode: null },
  ])('$name', ({ address, pincode }) => {
    expect(pincodeIn(address)).toBe(pincode);
  });
});

describe('applyPin', () => {
  const place = {
    latitude: 12.9716,
    longitude: 77.5946,
    label: 'Indiranagar',
    address: 'Bengaluru, Karnataka, 560038',
  };
  // Shared by the cases below, which works because `applyPin` returns a new state and leaves its
  // argument as it was.
  const empty = initialLocation(outletOf());

  it('fills an empty locality and pincode from the place, never the address or landmark', () => {
    expect(applyPin(empty, place)).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
      addressLine: '',
      locality: 'Indiranagar',
      landmark: '',
      pincode: '560038',
    });
  });

  it('keeps what the vendor typed', () => {
    // Only an exactly empty text counts as not filled in, so the typed 560008 wins over the 560038
    // found in the address. The coordinates are taken from the new place regardless.
    const typed = { ...empty, locality: 'HAL 2nd Stage', pincode: '560008' };
    expect(applyPin(typed, place)).toMatchObject({ locality: 'HAL 2nd Stage', pincode: '560008' });
  });

  it('fills no pincode from an address without one', () => {
    // The label fills the locality even when it is only the fallback name, while an address
    // without a match leaves the pincode as it was.
    expect(applyPin(empty, { ...place, label: 'Current location', address: '' })).toMatchObject({
      locality: 'Current location',
      pincode: '',
    });
  });
});

describe('pin text and warning', () => {
  const saved = outletOf({
    latitude: 12.9716,
    longitude: 77.5946,
    zone: 'Indiranagar',
    is_serviceable_area: false,
  });

  // The zone belongs to the saved pin, so it is shown only while the form still holds that pin.
  // Coordinates are padded as well as rounded: 77 becomes 77.00000, and 100.000004 becomes
  // 100.00000.
  it.each([
    { name: 'not pinned', pin: [null, null], text: 'Use GPS at the restaurant' },
    {
      name: 'the saved pin, with its zone',
      pin: [12.9716, 77.5946],
      text: '12.97160, 77.59460 · Indiranagar',
    },
    { name: 'a new pin, without a zone', pin: [12.5, 77], text: '12.50000, 77.00000' },
    {
      name: 'rounded to five decimals',
      pin: [-0.123456789, 100.000004],
      text: '-0.12346, 100.00000',
    },
  ])('$name', ({ pin: [latitude, longitude], text }) => {
    const state = { ...initialLocation(saved), latitude, longitude };
    expect(pinText(state, saved)).toBe(text);
  });

  it('warns about an unserviceable pin only while it is the saved one', () => {
    const state = initialLocation(saved);
    expect(showsUnserviceable(state, saved)).toBe(true);
    // The serviceable flag describes the saved position and says nothing about a new one, so
    // moving the pin from 12.9716 to 13 hides the warning until the outlet is saved again.
    expect(showsUnserviceable({ ...state, latitude: 13 }, saved)).toBe(false);
    const served = outletOf({ latitude: 12.9716, longitude: 77.5946, is_serviceable_area: true });
    expect(showsUnserviceable(initialLocation(served), served)).toBe(false);
    // An outlet without a saved latitude must not warn. `showsUnserviceable` tests for null first,
    // because a null in the form and a null in the outlet would otherwise count as the same pin.
    expect(showsUnserviceable(initialLocation(outletOf()), outletOf())).toBe(false);
  });
});

it('sends the trimmed address with the pin, a blank landmark as null', () => {
  const state = {
    ...initialLocation(outletOf()),
    addressLine: ' 12, MG Road ',
    locality: ' Indiranagar',
    landmark: '  ',
    pincode: '560038 ',
  };
  // The coordinates are passed as plain numbers because those in the state may still be null; the
  // caller has to make sure there is a pin before building the body.
  const body = locationBody(state, 12.9716, 77.5946);
  expect(body).toEqual({
    address_line: '12, MG Road',
    locality: 'Indiranagar',
    landmark: null,
    pincode: '560038',
    latitude: 12.9716,
    longitude: 77.5946,
  });
  expect(Object.keys(body)).toEqual([
    'address_line',
    'locality',
    'landmark',
    'pincode',
    'latitude',
    'longitude',
  ]);
});

describe('describePlace', () => {
  // The label is the first name that is not blank, and the address joins locality, state and
  // postal code, skipping blanks. When the locality already serves as the label it is left out of
  // the address, so Mysuru is not written twice. A country name alone does not become a label.
  it.each<{ name: string; place: GeocodedPlace; label: string; address: string }>([
    {
      name: 'sub-locality first; the address skips what is missing',
      place: {
        subLocality: 'Indiranagar',
        thoroughfare: '100 Feet Rd',
        locality: 'Bengaluru',
        state: 'Karnataka',
        postalCode: '560038',
      },
      label: 'Indiranagar',
      address: 'Bengaluru, Karnataka, 560038',
    },
    {
      name: 'blank names are skipped for the label',
      place: {
        subLocality: '  ',
        thoroughfare: '',
        featureName: 'Forum Mall',
        locality: 'Bengaluru',
        state: ' ',
        postalCode: '560095',
      },
      label: 'Forum Mall',
      address: 'Bengaluru, 560095',
    },
    {
      name: 'the locality as label is not repeated in the address',
      place: { locality: 'Mysuru', state: 'Karnataka' },
      label: 'Mysuru',
      address: 'Karnataka',
    },
    {
      name: 'no name at all',
      place: { countryName: 'India', postalCode: '570001' },
      label: 'Current location',
      address: '570001',
    },
  ])('$name', ({ place, label, address }) => {
    expect(describePlace(place)).toEqual({ label, address });
  });
});

describe('locate', () => {
  const locate = (device: FakeLocationDevice) => locationServiceOver(device).locate();

  it('reads one position within 15 seconds and names it', async () => {
    const device = new FakeLocationDevice();
    // The geocoder may return several places; only the first one names the position.
    device.places = [
      { subLocality: 'Koramangala', locality: 'Bengaluru', postalCode: '560034' },
      { subLocality: 'Other' },
    ];
    await expect(locate(device)).resolves.toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
      label: 'Koramangala',
      address: 'Bengaluru, 560034',
    });
    // Permission is already granted here, so no request appears between the check and the reading.
    // The 15 seconds reach the device as 15000 milliseconds.
    expect(device.calls).toEqual([
      'services',
      'check',
      'position 15000',
      'geocode 12.9716,77.5946',
    ]);
  });

  // The name is a convenience and the position is what counts, so an empty answer or an error from
  // the geocoder still resolves.
  it.each([
    { name: 'no place', places: [] as GeocodedPlace[] },
    { name: 'a failing geocoder', places: new Error('E_NO_GEOCODER') },
  ])('falls back to "Current location" with $name', async ({ places }) => {
    const device = new FakeLocationDevice();
    device.places = places;
    await expect(locate(device)).resolves.toMatchObject({ label: 'Current location', address: '' });
  });

  // The user is asked only when the permission is merely denied. With location switched off, or
  // permission blocked for good, the service fails without a prompt.
  it.each([
    {
      name: 'location off',
      set: (d: FakeLocationDevice) => (d.enabled = false),
      failure: 'serviceDisabled',
      asked: false,
    },
    {
      name: 'refused when asked',
      set: (d: FakeLocationDevice) => {
        d.permission = 'denied';
        d.requestAnswer = 'denied';
      },
      failure: 'denied',
      asked: true,
    },
    {
      name: 'blocked when asked',
      set: (d: FakeLocationDevice) => {
        d.permission = 'denied';
        d.requestAnswer = 'deniedForever';
      },
      failure: 'deniedForever',
      asked: true,
    },
    {
      name: 'blocked before',
      set: (d: FakeLocationDevice) => (d.permission = 'deniedForever'),
      failure: 'deniedForever',
      asked: false,
    },
  ])('fails with $failure: $name', async ({ set, failure, asked }) => {
    const device = new FakeLocationDevice();
    set(device);
    // Turns the rejection into a value so its class and reason can both be checked. If `locate`
    // resolved instead, the place would land here and fail the class check.
    const error = await locate(device).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).failure).toBe(failure);
    expect(device.calls.includes('request')).toBe(asked);
    // Whatever the reason for the failure, the device must not have been asked for a position.
    expect(device.calls.some((call) => call.startsWith('position'))).toBe(false);
  });

  it('asks once and goes on when granted; a failed fix is passed on', async () => {
    const device = new FakeLocationDevice();
    device.permission = 'denied';
    // Unlike a geocoder error, a failed reading leaves nothing to return, so it rejects. The
    // recorded calls end at the position, with no geocoding after it.
    device.position = new Error('timeout');
    await expect(locate(device)).rejects.toThrow('timeout');
    expect(device.calls).toEqual(['services', 'check', 'request', 'position 15000']);
  });
});
