/*
 * Pins the time, urgency, preparation and phone-link helpers with tables of inputs and expected
 * results. Durations are in milliseconds and the present is passed in as a fixed instant, so no
 * case depends on the device clock. The time-left cases build a real Order from JSON, so its
 * reading of dates and minutes is exercised too.
 */
import { colors } from '@/core/ui/tokens';

import { Order } from './Order';
import {
  acceptUrgencyColor,
  countdownText,
  initialPrepChoice,
  telLinkFor,
  timeLeftToAccept,
  timeLeftToReady,
} from './orderTimes';
import { makeOrderJson } from './testing/orders';

const s = 1000;
const min = 60 * s;

describe('countdownText', () => {
  it.each([
    { name: '4 min 5 s', ms: 4 * min + 5 * s, text: '4:05' },
    { name: '59.9 s drops the fraction', ms: 59.9 * s, text: '0:59' },
    { name: 'minutes past 59 stay minutes', ms: 75 * min + 30 * s, text: '75:30' },
    { name: 'exactly zero', ms: 0, text: '0:00' },
    { name: 'a negative duration', ms: -5 * s, text: '0:00' },
  ])('$name', ({ ms, text }) => expect(countdownText(ms)).toBe(text));
});

// The limit is on whole minutes: 120,000 ms truncates to 2 and stays grey, while 119,000 ms
// truncates to 1 and turns red.
describe('accept urgency', () => {
  it.each([
    { name: '2:00 left is grey', ms: 2 * min, colour: colors.muted },
    { name: '1:59 left is red', ms: 2 * min - s, colour: colors.error },
    { name: '1:30 left is red', ms: 90 * s, colour: colors.error },
    { name: 'past the deadline is red', ms: -30 * s, colour: colors.error },
    { name: '10 minutes left is grey', ms: 10 * min, colour: colors.muted },
  ])('$name', ({ ms, colour }) => expect(acceptUrgencyColor(ms)).toBe(colour));
});

// 25 lies 5 away from both 20 and 30; the comparison is strict and the choices ascend, so 20 is
// kept. Averages outside the range, such as 0 and 90, land on the first or last choice.
describe('initial preparation choice', () => {
  it.each([
    { average: 25, chosen: 20 },
    { average: 40, chosen: 45 },
    { average: 12, chosen: 10 },
    { average: 13, chosen: 15 },
    { average: 0, chosen: 10 },
    { average: 90, chosen: 45 },
    // An outlet without an average counts as 20.
    { average: 20, chosen: 20 },
  ])('$average min starts on $chosen', ({ average, chosen }) =>
    expect(initialPrepChoice(average)).toBe(chosen),
  );
});

describe('time left', () => {
  const now = Date.parse('2026-03-05T10:00:00Z');

  // 15:32 at +05:30 is 10:02 UTC, two minutes after `now`.
  it('counts the accept deadline between instants, whatever the offset', () => {
    const order = new Order(makeOrderJson({ accept_by: '2026-03-05T15:32:00+05:30' }));
    expect(timeLeftToAccept(order, now)).toBe(2 * min);
  });

  // Accepted at 09:50, 30 minutes make the order due at 10:20, 20 minutes from `now`. With null it
  // is due at 10:05; that 15 comes from Order, as timeLeftToReady just adds prepMinutes.
  it.each([
    { name: 'with the chosen minutes', prep: 30, left: 20 * min },
    { name: 'with 15 minutes when none were sent', prep: null, left: 5 * min },
  ])('counts the ready time $name', ({ prep, left }) => {
    const order = new Order(
      makeOrderJson({
        status: 'accepted',
        accepted_at: '2026-03-05T09:50:00Z',
        prep_minutes: prep,
      }),
    );
    expect(timeLeftToReady(order, now)).toBe(left);
  });
});

// Tabs and newlines are not among the dropped characters, so they fail the digits check even
// between valid digits. A "+" counts only in front and needs at least one digit after it.
describe('telLinkFor', () => {
  it.each([
    { phone: '9876543210', link: 'tel:9876543210' },
    { phone: '+919876543210', link: 'tel:+919876543210' },
    { phone: '+91 98123 45670', link: 'tel:+919812345670' },
    { phone: '(080) 2345-6789', link: 'tel:08023456789' },
    { phone: '98.12.34.56.70', link: 'tel:9812345670' },
    { phone: ' - ( ) ', link: null },
    { phone: '+91\t9812345670', link: null },
    { phone: '98123 45670 x2', link: null },
    { phone: '', link: null },
    { phone: '+', link: null },
    { phone: '12+34', link: null },
    { phone: '9876543210;ext=1', link: null },
    { phone: 'https://example.com', link: null },
    { phone: '123\n456', link: null },
  ])('"$phone" gives $link', ({ phone, link }) => expect(telLinkFor(phone)).toBe(link));
});
