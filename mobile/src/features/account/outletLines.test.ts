/*
 * Checks the text builders of the Outlet tab against real Outlet and user objects made from fake
 * backend records, so the parsing of the JSON fields is covered along with the wording. Each case
 * names only the fields it changes and leaves the rest to the fake backend's defaults. The tables
 * cover the branches, and the last test covers the lines that mostly copy what the record holds.
 */
import type { JsonObject } from '@/core/api/json';
import { Outlet } from '@/core/outlet/Outlet';
import { readUserProfile } from '@/core/session/UserProfile';
import { makeOutletJson, makeUser } from '@/testing/fakeBackend';

import {
  bankSubtitle,
  cuisinesLine,
  hoursSubtitle,
  legalSubtitle,
  ratingsSubtitle,
  summaryLine,
  userPhoneLine,
  verticalsSubtitle,
} from './outletLines';

/**
 * Goes through the Outlet constructor on purpose: the overrides use the backend's field names,
 * while the functions under test read the parsed properties.
 */
const outlet = (overrides: JsonObject) => new Outlet(makeOutletJson(overrides));
/**
 * Shared by the summary and bank cases, which both expect the masked number exactly as it stands
 * here.
 */
const bank = { account_name: 'Asha Rao', account_number_masked: 'XXXXXX4321', ifsc: 'HDFC0001234' };

describe('the Outlet tab lines', () => {
  // The first case has an average of 4.5 but a count of 0, which proves that the count alone
  // decides. The others pin one decimal: 4.26 rounds to 4.3, and a whole 4 still reads 4.0.
  it.each<{ name: string; json: JsonObject; text: string }>([
    { name: 'no ratings', json: { rating_count: 0, rating_avg: 4.5 }, text: 'No ratings yet' },
    { name: 'ratings absent', json: {}, text: 'No ratings yet' },
    {
      name: '12 ratings averaging 4.26',
      json: { rating_count: 12, rating_avg: 4.26 },
      text: '4.3 ★ from 12 ratings',
    },
    {
      name: 'a whole average',
      json: { rating_count: 1, rating_avg: 4 },
      text: '4.0 ★ from 1 ratings',
    },
  ])('ratings row: $name', ({ json, text }) => {
    expect(ratingsSubtitle(outlet(json))).toBe(text);
  });

  // Both lines are checked on the same outlet because both depend on whether it sells food:
  // without food, FSSAI drops out of the licences.
  it.each<{ name: string; json: JsonObject; verticals: string; legal: string }>([
    { name: 'food by default', json: {}, verticals: 'Food', legal: 'FSSAI, PAN, GST' },
    {
      name: 'groceries only, pending',
      json: { sells_food: false, sells_grocery: true, grocery_status: 'pending' },
      verticals: 'Grocery (awaiting approval)',
      legal: 'PAN, GST',
    },
    {
      name: 'both, grocery approved',
      json: { sells_food: true, sells_grocery: true, grocery_status: 'approved' },
      verticals: 'Food + Grocery',
      legal: 'FSSAI, PAN, GST',
    },
  ])('sold verticals and licences: $name', ({ json, verticals, legal }) => {
    expect(verticalsSubtitle(outlet(json))).toBe(verticals);
    expect(legalSubtitle(outlet(json))).toBe(legal);
  });

  // The second case sends the commission as the text '12.50' and expects the trailing zero to
  // survive, which a conversion to a number would lose. It also shows the radius part vanishing
  // together with its separator.
  it.each<{ name: string; json: JsonObject; text: string }>([
    {
      name: 'radius and bank',
      json: { delivery_radius_km: 5.5, commission_percent: 18, bank },
      text:
        'Delivers up to 5.5 km · Tavoro commission 18% (added to customer prices) · ' +
        'Payouts weekly to XXXXXX4321',
    },
    {
      name: 'no radius, commission as text, no bank',
      json: { commission_percent: '12.50' },
      text: 'Tavoro commission 12.50% (added to customer prices) · Payouts weekly to —',
    },
  ])('summary line: $name', ({ json, text }) => {
    expect(summaryLine(outlet(json))).toBe(text);
  });

  it('shows the cuisines, slots, bank and user as the records hold them', () => {
    const live = outlet({
      cuisines: [
        { id: 1, name: 'North Indian' },
        { id: 4, name: 'Biryani' },
      ],
      timings: [
        { day_of_week: 1, opens_at: '09:00', closes_at: '22:00' },
        { day_of_week: 2, opens_at: '18:00', closes_at: '02:00' },
      ],
      bank,
    });
    expect(cuisinesLine(live)).toBe('North Indian • Biryani');
    expect(hoursSubtitle(live)).toBe('2 time slots');
    expect(bankSubtitle(live)).toBe('XXXXXX4321');
    // Without a bank the row's subtitle is empty, whereas the summary line shows a dash.
    expect(bankSubtitle(outlet({}))).toBe('');
    expect(userPhoneLine(readUserProfile(makeUser({ country_code: '+91' })))).toBe(
      '+91 98765 43210',
    );
  });
});
