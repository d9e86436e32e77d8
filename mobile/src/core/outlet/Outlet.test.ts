/*
 * Reads single properties of an `Outlet` built from backend JSON with a few keys overridden. The
 * first table holds values that are accepted, including the defaults for absent keys and the
 * lenient reading of the commission. The second holds malformed values that must raise a
 * `TypeError` instead of falling back to a default. Rows carry a `read` function because the
 * getters do their checking when asked, not in the constructor.
 */
import type { JsonObject } from '@/core/api/json';

import { Outlet } from './Outlet';
import { makeOutletJson, stepsWithDone } from '@/testing/fakeBackend';

/**
 * Rows with an empty `json` see whatever `makeOutletJson` gives by default, so a change to its
 * defaults can change what those rows prove.
 */
const outlet = (overrides: JsonObject = {}) => new Outlet(makeOutletJson(overrides));

/**
 * A status is filled in because `documents` refuses an entry without one; `extra` is spread last
 * and may replace it.
 */
const document = (type: string, extra: JsonObject = {}): JsonObject => ({
  type,
  status: 'pending',
  ...extra,
});

describe('Outlet', () => {
  const cases: {
    name: string;
    read: (o: Outlet) => unknown;
    json: JsonObject;
    expected: unknown;
  }[] = [
    {
      name: 'sells food when the key is missing',
      json: {},
      // An absent key reads as null, which the getter turns into true; `sellsGrocery` falls back
      // to false instead.
      read: (o) => o.sellsFood,
      expected: true,
    },
    {
      name: 'sells food when null',
      json: { sells_food: null },
      read: (o) => o.sellsFood,
      expected: true,
    },
    {
      name: 'no food when false',
      json: { sells_food: false },
      // The fallback uses `??`, so a sent false survives; with `||` it would become true.
      read: (o) => o.sellsFood,
      expected: false,
    },
    { name: 'no grocery when missing', json: {}, read: (o) => o.sellsGrocery, expected: false },
    {
      name: 'prep time defaults to 20',
      json: { avg_prep_minutes: null },
      read: (o) => o.avgPrepMinutes,
      expected: 20,
    },
    {
      name: 'prep time as sent',
      json: { avg_prep_minutes: 35 },
      read: (o) => o.avgPrepMinutes,
      expected: 35,
    },
    {
      name: 'not serviceable when missing',
      json: {},
      read: (o) => o.isServiceableArea,
      expected: false,
    },
    { name: 'not pure veg when missing', json: {}, read: (o) => o.isPureVeg, expected: false },
    {
      name: 'commission as a number',
      json: { commission_percent: 12.5 },
      read: (o) => o.commissionPercent,
      expected: 12.5,
    },
    {
      name: 'commission as text',
      json: { commission_percent: '12.5' },
      // The backend may send this percentage as text, so the getter parses "12.5" where most
      // numeric getters would refuse a text.
      read: (o) => o.commissionPercent,
      expected: 12.5,
    },
    {
      name: 'commission as padded text',
      json: { commission_percent: '12.50' },
      read: (o) => o.commissionPercent,
      expected: 12.5,
    },
    {
      name: 'commission null',
      json: { commission_percent: null },
      read: (o) => o.commissionPercent,
      expected: 0,
    },
    {
      name: 'commission text that is no number',
      json: { commission_percent: 'twelve' },
      read: (o) => o.commissionPercent,
      expected: 0,
    },
    {
      name: 'commission text with trailing junk',
      json: { commission_percent: '12.5%' },
      // The pattern must match the whole text, so "12.5%" gives 0, whereas `parseFloat` would have
      // given 12.5.
      read: (o) => o.commissionPercent,
      expected: 0,
    },
    {
      name: 'commission empty text',
      json: { commission_percent: '' },
      read: (o) => o.commissionPercent,
      expected: 0,
    },
    {
      name: 'grocery commission defaults to 0',
      json: {},
      read: (o) => o.groceryCommissionPercent,
      expected: 0,
    },
    {
      name: 'rating defaults to 0',
      json: {},
      read: (o) => [o.ratingAvg, o.ratingCount],
      expected: [0, 0],
    },
    {
      name: 'three of seven steps done',
      json: { steps: stepsWithDone(3) },
      // The total is the size of the step map and the second figure counts its true values.
      read: (o) => [o.stepCount, o.stepsDone],
      expected: [7, 3],
    },
    {
      name: 'steps keep their keys',
      json: { steps: { details: true, menu: false } },
      // Spreading the map gives key and value pairs in order, so this also checks that the
      // backend's step order is kept.
      read: (o) => [...o.steps],
      expected: [
        ['details', true],
        ['menu', false],
      ],
    },
    {
      name: 'no rejection reason',
      json: { rejection_reason: null },
      read: (o) => o.rejectionReason,
      expected: null,
    },
    {
      name: 'not pinned',
      json: {},
      // An unpinned outlet gives nulls rather than zeros, because 0, 0 is a real point on the map.
      read: (o) => [o.latitude, o.longitude],
      expected: [null, null],
    },
    {
      name: 'pinned',
      json: { latitude: 12.9716, longitude: 77.5946 },
      read: (o) => [o.latitude, o.longitude],
      expected: [12.9716, 77.5946],
    },
    { name: 'no bank account saved', json: { bank: null }, read: (o) => o.bank, expected: null },
    {
      name: 'bank account',
      json: {
        bank: {
          account_name: 'Asha Foods',
          account_number_masked: 'XXXX4321',
          ifsc: 'HDFC0001234',
        },
      },
      read: (o) => o.bank,
      expected: { accountName: 'Asha Foods', accountNumberMasked: 'XXXX4321', ifsc: 'HDFC0001234' },
    },
    {
      name: 'document without a name',
      json: { documents: [document('pan', { remarks: null })] },
      // Null remarks are accepted, and the status is checked but left out of the result.
      read: (o) => o.documentOf('pan'),
      expected: { type: 'pan', name: 'Document' },
    },
    {
      name: 'first document of a kind wins',
      json: {
        documents: [document('gst', { name: 'old.pdf' }), document('gst', { name: 'new.pdf' })],
      },
      // The search stops at the first match in the order received; a later entry of the same kind
      // is not preferred.
      read: (o) => o.documentOf('gst')?.name,
      expected: 'old.pdf',
    },
    {
      name: 'no document of a kind',
      json: { documents: [document('pan')] },
      read: (o) => o.documentOf('fssai'),
      expected: null,
    },
    {
      name: 'opening slots',
      json: { timings: [{ day_of_week: 1, opens_at: '22:00', closes_at: '02:00' }] },
      // Closing earlier than opening is valid and means the slot runs past midnight, here from
      // 22:00 to 02:00.
      read: (o) => o.openingSlots,
      expected: [{ day_of_week: 1, opens_at: '22:00', closes_at: '02:00' }],
    },
    {
      name: 'cuisines',
      json: { cuisines: [{ id: 3, name: 'South Indian' }] },
      read: (o) => o.cuisines,
      expected: [{ id: 3, name: 'South Indian' }],
    },
  ];

  it.each(cases)('$name', ({ json, read, expected }) => {
    // Several getters build new objects or lists on each call, so the comparison is by content,
    // not identity.
    expect(read(outlet(json))).toEqual(expected);
  });

  const faults: { name: string; json: JsonObject; read: (o: Outlet) => unknown }[] = [
    { name: 'an unknown status', json: { status: 'archived' }, read: (o) => o.status },
    {
      name: 'a text where a boolean belongs',
      json: { sells_food: 'yes' },
      // Text is not coerced: "yes" is refused rather than counted as true.
      read: (o) => o.sellsFood,
    },
    {
      name: 'a missing required flag',
      json: { ready_to_submit: null },
      read: (o) => o.readyToSubmit,
    },
    {
      name: 'a fractional prep time',
      json: { avg_prep_minutes: 12.5 },
      // 12.5 passes as a number but fails the whole-number check; the default of 20 is for absent
      // values.
      read: (o) => o.avgPrepMinutes,
    },
    {
      name: 'a step that is not a boolean',
      json: { steps: { details: 1 } },
      // `stepsDone` counts through `steps`, which rejects the 1 before anything is counted.
      read: (o) => o.stepsDone,
    },
    {
      name: 'a document without a status',
      json: { documents: [{ type: 'pan' }] },
      read: (o) => o.documents,
    },
  ];

  it.each(faults)('refuses $name', ({ json, read }) => {
    // The constructor just stores the JSON, so the error comes from the getter that `read` calls.
    expect(() => read(outlet(json))).toThrow(TypeError);
  });
});
