/*
 * Checks pauses that end by themselves, from the request through to the stored row. Each test
 * builds its own app with a live vendor and moves the test clock, which decides when a pause is
 * due. A due pause can end in two ways, when the outlet is read or by the timed sweep, and the
 * tests keep these apart. The second group checks how "tomorrow_opening" becomes an instant, using
 * opening hours in Indian time.
 */
import { minutes } from '../../../clock';
import { noHoursMessage, resumeDue, reviewOutlet } from '../../../services/outlets';
import { build, type TestApp } from '../../../testing/build';
import { liveVendor, type SignedInVendor } from '../../../testing/vendors';
import { resumeSweepMs } from './acceptingOrders';

// The test clock starts on Monday 2 March 2026, 09:00 UTC (14:30 in India).
const start = Date.parse('2026-03-02T09:00:00.000Z');

/**
 * Nothing is paused yet on return: the outlet is live and online, and each test sends its own
 * pause.
 */
async function paused(at = 'soon') {
  const t = await build();
  const vendor = await liveVendor(t);
  return { t, vendor, at };
}

/**
 * resumeAt goes out unchecked, so the server's own validation sees the value just as the test
 * gives it.
 */
const pause = (vendor: SignedInVendor, resumeAt: unknown) =>
  vendor.call('PATCH', '/restaurant/accepting-orders', { accepting: false, resume_at: resumeAt });

/**
 * Reading through the API ends a pause that is due, so this shows what a vendor sees and can
 * itself change the row.
 */
async function outlet(vendor: SignedInVendor) {
  const res = await vendor.call('GET', '/restaurant');
  expect(res.statusCode).toBe(200);
  return res.json().data as { is_accepting_orders: boolean; resume_at: string | null };
}

/** Opening hours as the timings form stores them: weekday (0 = Sunday), "HH:MM". */
function hours(t: TestApp, outletId: number, slots: [number, string][]) {
  const insert = t.app.ctx.db.prepare(
    `INSERT INTO outlet_timings (outlet_id, day_of_week, opens_at, closes_at)
     VALUES (?, ?, ?, '23:00')`,
  );
  for (const [day, opens] of slots) insert.run(outletId, day, opens);
}

describe('a timed pause', () => {
  it('goes offline and comes back online by itself once the time has come', async () => {
    const { t, vendor } = await paused();
    const back = new Date(start + minutes(30)).toISOString();
    const res = await pause(vendor, back);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ is_accepting_orders: false, resume_at: back });

    // One millisecond before the time the outlet is still paused; at the exact instant it is back.
    // The end of a pause is inclusive.
    t.clock.advance(minutes(30) - 1);
    expect(await outlet(vendor)).toMatchObject({ is_accepting_orders: false, resume_at: back });
    t.clock.advance(1);
    expect(await outlet(vendor)).toMatchObject({ is_accepting_orders: true, resume_at: null });
  });

  it('takes a time with any zone offset as that instant', async () => {
    const { vendor } = await paused();
    // 15:30 in India is 10:00 UTC.
    const res = await pause(vendor, '2026-03-02T15:30:00+05:30');
    expect(res.json().data.resume_at).toBe('2026-03-02T10:00:00.000Z');
  });

  it('ends without anyone reading the outlet, from the sweep', async () => {
    // Timers are faked before the app is built, because the sweep's interval starts during the
    // build and would otherwise be a real one. The three listed functions stay real so that
    // requests can still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { t, vendor } = await paused();
      await pause(vendor, new Date(start + minutes(10)).toISOString());
      t.clock.advance(minutes(10));
      // This runs the interval's callback at once. It moves only Jest's timers; the app's own
      // clock was moved on the line before, and both are needed for the pause to be found due.
      jest.advanceTimersByTime(resumeSweepMs);
      // The row is read directly, since a GET of the outlet would end the pause itself and hide a
      // sweep that did nothing.
      const row = t.app.ctx.db
        .prepare('SELECT is_accepting_orders, resume_at FROM outlets WHERE id = ?')
        .get(vendor.outletId);
      expect(row).toEqual({ is_accepting_orders: 1, resume_at: null });
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  it('leaves an outlet suspended meanwhile offline', async () => {
    const { t, vendor } = await paused();
    await pause(vendor, new Date(start + minutes(10)).toISOString());
    const db = t.app.ctx.db;
    reviewOutlet(db, vendor.outletId, 'suspend', 'Hygiene audit', t.clock.now());
    // The count of 1 shows that the pause was found and ended: resume_at is cleared, but the
    // suspension keeps the outlet offline.
    expect(resumeDue(db, new Date(start + minutes(11)))).toBe(1);
    expect(await outlet(vendor)).toMatchObject({ is_accepting_orders: false, resume_at: null });
  });

  it.each([
    ['turning the switch back on', true],
    ['turning it off without a time', false],
  ])('is ended by %s', async (_name, accepting) => {
    const { vendor } = await paused();
    await pause(vendor, new Date(start + minutes(60)).toISOString());
    // The body has no resume_at, which in both directions drops the waiting time. Turned off this
    // way, the outlet stays off until someone turns it on.
    const res = await vendor.call('PATCH', '/restaurant/accepting-orders', { accepting });
    expect(res.json().data).toMatchObject({ is_accepting_orders: accepting, resume_at: null });
  });

  // The clock stands at 09:00:00 UTC on 2 March. The past case is that very instant, so a time
  // must be strictly later, and the last case is one second over 8 days.
  it.each([
    [
      'a time with going online',
      { accepting: true, resume_at: '2026-03-02T10:00:00Z' },
      /goes with going offline/,
    ],
    ['a time without a zone', { accepting: false, resume_at: '2026-03-02T10:00:00' }, /ISO-8601/],
    ['a text that is no time', { accepting: false, resume_at: 'later' }, /ISO-8601/],
    ['a time already past', { accepting: false, resume_at: '2026-03-02T09:00:00Z' }, /still ahead/],
    [
      'a time over 8 days ahead',
      { accepting: false, resume_at: '2026-03-10T09:00:01Z' },
      /at most 8 days/,
    ],
  ])('refuses %s', async (_name, body, message) => {
    const { t, vendor } = await paused();
    const res = await vendor.call('PATCH', '/restaurant/accepting-orders', body);
    expect(res.statusCode).toBe(422);
    // The whole answer is searched as text, so the test does not depend on which field holds the
    // message.
    expect(JSON.stringify(res.json())).toMatch(message);
    // Nothing changed: still online, no pause.
    expect(
      t.app.ctx.db.prepare('SELECT is_accepting_orders, resume_at FROM outlets').get(),
    ).toEqual({ is_accepting_orders: 1, resume_at: null });
  });

  it('is refused to an outlet that may not go online', async () => {
    const { t, vendor } = await paused();
    // Suspended before the pause is asked for, unlike the earlier test, where the suspension came
    // during one.
    reviewOutlet(t.app.ctx.db, vendor.outletId, 'suspend', 'Hygiene audit', t.clock.now());
    const res = await pause(vendor, new Date(start + minutes(30)).toISOString());
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/suspended/);
  });
});

describe('a pause until tomorrow’s opening', () => {
  // Days count from 0 for Sunday, so 1 is Monday, the day of the test clock, and times are Indian,
  // 5:30 ahead of UTC. In the first case Tuesday's 18:00 is listed before 09:30, yet the earlier
  // one wins: 09:30 in India is 04:00 UTC. In the second, Tuesday and Wednesday have no hours, so
  // Thursday's 10:00 gives 04:30 UTC on 5 March.
  it.each([
    // [now (UTC), opening hours, expected resume (UTC)]
    [
      'the next day’s first opening',
      start,
      [
        [2, '18:00'],
        [2, '09:30'],
        [3, '08:00'],
      ],
      '2026-03-03T04:00:00.000Z',
    ],
    [
      'past closed days to the next open one',
      start,
      [
        [4, '10:00'],
        [1, '07:00'],
      ],
      '2026-03-05T04:30:00.000Z',
    ],
    // 23:30 on Monday in India (still Monday in UTC too): Tuesday.
    [
      'late in the Indian evening',
      Date.parse('2026-03-02T18:00:00Z'),
      [
        [2, '09:00'],
        [3, '09:00'],
      ],
      '2026-03-03T03:30:00.000Z',
    ],
    // 00:30 on Tuesday in India, still Monday in UTC: a kitchen closing after midnight means
    // that morning, Tuesday's opening.
    [
      'after the Indian midnight, before the day opens',
      Date.parse('2026-03-02T19:00:00Z'),
      [
        [2, '09:00'],
        [3, '09:00'],
      ],
      '2026-03-03T03:30:00.000Z',
    ],
    // 00:30 on Tuesday in India, which keeps no hours: Wednesday, by the Indian calendar.
    [
      'after the Indian midnight of a closed day',
      Date.parse('2026-03-02T19:00:00Z'),
      [
        [1, '09:00'],
        [3, '09:00'],
      ],
      '2026-03-04T03:30:00.000Z',
    ],
    // 14:30 on Monday before its dinner opening at 19:00: still the next day's.
    [
      'the next day, not the same evening',
      start,
      [
        [1, '19:00'],
        [2, '19:00'],
      ],
      '2026-03-03T13:30:00.000Z',
    ],
    // Only Monday opens: a week on.
    ['a week on when only today opens', start, [[1, '11:00']], '2026-03-09T05:30:00.000Z'],
  ] as [string, number, [number, string][], string][])(
    'finds %s',
    async (_name, now, slots, expected) => {
      const { t, vendor } = await paused();
      // The app always starts at the same instant, so the clock is moved by the difference to
      // reach the case's time; it is zero for cases that use start.
      t.clock.advance(now - start);
      // The hours must be stored before the pause, because its answer already carries the instant
      // worked out from them.
      hours(t, vendor.outletId, slots);
      const res = await pause(vendor, 'tomorrow_opening');
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toMatchObject({ is_accepting_orders: false, resume_at: expected });
    },
  );

  it('is refused without opening hours', async () => {
    const { vendor } = await paused();
    const res = await pause(vendor, 'tomorrow_opening');
    expect(res.statusCode).toBe(422);
    // No timings were added here, so there is no opening to find, and the request fails instead of
    // pausing without an end.
    expect(res.json().message).toBe(noHoursMessage);
  });
});
