/*
 * Covers what the legal and bank steps send and how they are prefilled. The outlet decides which
 * keys go into the legal body, depending on what it sells, whether it is editable and whether it
 * has a licence number, while the form state supplies the values. Dates pass through as local
 * calendar days, from the stored text to the picker and back.
 */
import type { JsonObject } from '@/core/api/json';

import { bankBody, initialBank } from './bankForm';
import {
  expiryPickerRange,
  formatExpiry,
  fssaiEditable,
  fssaiOnlyMode,
  initialLegal,
  legalBody,
  type LegalState,
} from './legalForm';
import { Outlet } from '@/core/outlet/Outlet';
import { makeOutletJson } from '@/testing/fakeBackend';

/**
 * Several cases lean on the fake backend's defaults: without overrides the outlet sells food and
 * has no licence number or expiry date.
 */
const outletOf = (overrides: JsonObject = {}) => new Outlet(makeOutletJson(overrides));
/**
 * Months count from 0, so month 2 is March and the date is sent as 2027-03-05. The two spaces in
 * `gstin` trim to an empty text, which is sent as null.
 */
const typed = {
  fssaiNumber: ' 12345678901234 ',
  pan: ' ABCDE1234F ',
  gstin: '  ',
  expiresOn: new Date(2027, 2, 5),
};

describe('legalBody', () => {
  it.each<{ name: string; outlet: JsonObject; state: LegalState; body: JsonObject }>([
    {
      name: 'an editable food outlet sends all four, a blank GSTIN as null',
      outlet: { sells_food: true },
      state: typed,
      body: {
        fssai_number: '12345678901234',
        fssai_expires_on: '2027-03-05',
        pan: 'ABCDE1234F',
        gstin: null,
      },
    },
    {
      name: 'a missing expiry is null',
      outlet: { sells_food: true },
      state: { ...typed, expiresOn: null, gstin: ' 29ABCDE1234F1Z5 ' },
      body: {
        fssai_number: '12345678901234',
        fssai_expires_on: null,
        pan: 'ABCDE1234F',
        gstin: '29ABCDE1234F1Z5',
      },
    },
    {
      name: 'a grocery-only outlet sends PAN and GSTIN',
      outlet: { sells_food: false, sells_grocery: true },
      state: typed,
      body: { pan: 'ABCDE1234F', gstin: null },
    },
    {
      name: 'a locked food outlet without a licence sends only the FSSAI keys',
      outlet: { sells_food: true, is_editable: false, status: 'approved' },
      state: typed,
      body: { fssai_number: '12345678901234', fssai_expires_on: '2027-03-05' },
    },
  ])('$name', ({ outlet, state, body }) => {
    // The outlet and the state are independent inputs: the same typed values give four, two or two
    // other keys, depending only on the outlet.
    const sent = legalBody(outletOf(outlet), state);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys that are undefined, so the key list is compared
    // separately to prove that keys are really left out.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('fssaiOnlyMode', () => {
  // An empty licence number counts as none, so a locked food outlet can still add one. Once a
  // number is stored, the FSSAI fields lock with the rest.
  it.each<{ name: string; outlet: JsonObject; only: boolean; fssai: boolean }>([
    { name: 'editable', outlet: { is_editable: true }, only: false, fssai: true },
    {
      name: 'locked food without a licence',
      outlet: { is_editable: false },
      only: true,
      fssai: true,
    },
    {
      name: 'locked food with an empty licence',
      outlet: { is_editable: false, fssai_number: '' },
      only: true,
      fssai: true,
    },
    {
      name: 'locked food with a licence',
      outlet: { is_editable: false, fssai_number: '12345678901234' },
      only: false,
      fssai: false,
    },
    {
      name: 'locked grocery only',
      outlet: { is_editable: false, sells_food: false },
      only: false,
      fssai: false,
    },
  ])('$name', ({ outlet, only, fssai }) => {
    // The two answers differ for an editable outlet: its FSSAI fields are open, but so is
    // everything else, so it is not in FSSAI-only mode.
    expect(fssaiOnlyMode(outletOf(outlet))).toBe(only);
    expect(fssaiEditable(outletOf(outlet))).toBe(fssai);
  });
});

describe('expiry date', () => {
  it('reads and writes a stored date unchanged', () => {
    // The text is parsed to local midnight and formatted in local time, so the day cannot shift
    // with the time zone as it could through a UTC conversion.
    const state = initialLegal(outletOf({ fssai_expires_on: '2027-03-05' }));
    expect(formatExpiry(state.expiresOn!)).toBe('5 Mar 2027');
    expect(legalBody(outletOf(), state).fssai_expires_on).toBe('2027-03-05');
    expect(initialLegal(outletOf()).expiresOn).toBeNull();
  });

  it('offers tomorrow to 1 January ten years on, opening a year ahead or on the stored date', () => {
    // The time of day is cut off first, so 15:30 on 20 December gives midnight on the 21st as the
    // first day. The last day takes only the year, 2026 + 10, and 365 days ahead lands on 20
    // December 2027.
    const today = new Date(2026, 11, 20, 15, 30);
    expect(expiryPickerRange(today, null)).toEqual({
      first: new Date(2026, 11, 21),
      last: new Date(2036, 0, 1),
      shown: new Date(2027, 11, 20),
    });
    // 1 May 2028 lies between the first and last day, so it is shown as stored.
    expect(expiryPickerRange(today, new Date(2028, 4, 1)).shown).toEqual(new Date(2028, 4, 1));
    // A licence that already ran out opens on the first day that may be chosen.
    expect(expiryPickerRange(today, new Date(2020, 0, 1)).shown).toEqual(new Date(2026, 11, 21));
  });
});

describe('bankBody', () => {
  it('sends the four trimmed texts in order; only the name and IFSC come back prefilled', () => {
    // The number and its confirmation carry their stray space at opposite ends; each is trimmed on
    // its own, so they are sent as equal texts.
    const body = bankBody({
      accountName: ' Asha Rao ',
      accountNumber: ' 123456789012',
      confirmation: '123456789012 ',
      ifsc: ' HDFC0001234 ',
    });
    expect(body).toEqual({
      account_name: 'Asha Rao',
      account_number: '123456789012',
      account_number_confirmation: '123456789012',
      ifsc: 'HDFC0001234',
    });
    expect(Object.keys(body)).toEqual([
      'account_name',
      'account_number',
      'account_number_confirmation',
      'ifsc',
    ]);
    // The outlet holds only a masked account number, which is no use as input, so both number
    // fields start empty and must be typed again.
    const saved = outletOf({
      bank: {
        account_name: 'Asha Rao',
        account_number_masked: 'XXXXXXXX9012',
        ifsc: 'HDFC0001234',
      },
    });
    expect(initialBank(saved)).toEqual({
      accountName: 'Asha Rao',
      accountNumber: '',
      confirmation: '',
      ifsc: 'HDFC0001234',
    });
    expect(initialBank(outletOf())).toEqual({
      accountName: '',
      accountNumber: '',
      confirmation: '',
      ifsc: '',
    });
  });
});
