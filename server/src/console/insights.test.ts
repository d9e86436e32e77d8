/*
 * Drives the two history commands against a real app database with a stopped clock: deliveries are
 * written into the past, a payout run settles them, and a second run finds nothing. The remaining
 * cases check which error class answers a bad argument and which answers a wrong state or time.
 */
import { liveVendor, setup } from '../routes/vendor/orders/fixtures';
import { CommandError, UsageError } from './commands';
import { deliverHistoryCommand, payoutRunCommand } from './insights';

// The test clock stands at Monday 2 March 2026, 14:30 in India.
describe('the console’s history and payout run', () => {
  it('delivers orders on a past day and pays them out on the Monday after', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    const now = t.clock.now();
    const phone = '9876543210';
    expect(
      deliverHistoryCommand(
        db,
        phone,
        { date: '2026-02-20', count: '2', item: ['Thali:500'] },
        now,
      ),
    ).toBe(
      `Outlet ${vendor.outletId} (${phone}): 2 orders delivered on 2026-02-20, ₹1,000 in all.`,
    );
    const delivered = db
      .prepare("SELECT placed_at, delivered_at FROM orders WHERE status = 'delivered' ORDER BY id")
      .all();
    // The first order is placed at 12:30 in India, which is 07:00 UTC, and the second 15 minutes
    // later. Each is delivered 40 minutes after it was placed.
    expect(delivered).toEqual([
      { placed_at: '2026-02-20T07:00:00.000Z', delivered_at: '2026-02-20T07:40:00.000Z' },
      { placed_at: '2026-02-20T07:15:00.000Z', delivered_at: '2026-02-20T07:55:00.000Z' },
    ]);
    // Today: early enough to be delivered by now.
    deliverHistoryCommand(db, phone, { date: '2026-03-02', item: ['Thali:100'] }, now);

    // Today's order waits for next Monday.
    expect(payoutRunCommand(db, {}, now)).toMatch(
      /^Outlet 1: paid ₹787\.60 for 2 orders \(16 Feb – 1 Mar 2026\), UTR \d{12}, invoice TAV-202603-\d{5}\.$/,
    );
    expect(payoutRunCommand(db, {}, now)).toBe(
      'Nothing to pay out: no delivered orders wait to be settled.',
    );
  });

  // The first three are malformed arguments. The last is a valid date, but it is tomorrow by the
  // test clock, so it fails as a CommandError.
  it.each([
    [{}, UsageError],
    [{ date: '2026-02-30' }, UsageError],
    [{ date: '2026-02-20', count: '0' }, UsageError],
    [{ date: '2026-03-03' }, CommandError],
  ])('refuses deliver-history with %j', async (options, kind) => {
    const { t } = await setup();
    expect(() => deliverHistoryCommand(t.app.ctx.db, '9876543210', options, t.clock.now())).toThrow(
      kind,
    );
  });

  it('refuses an outlet not yet approved and a payout day still to come', async () => {
    const { t } = await setup();
    // This second vendor's outlet gets id 2, which the update below relies on.
    await liveVendor(t, '9123456780');
    t.app.ctx.db.prepare("UPDATE outlets SET status = 'suspended' WHERE id = 2").run();
    expect(() =>
      deliverHistoryCommand(t.app.ctx.db, '9123456780', { date: '2026-02-20' }, t.clock.now()),
    ).toThrow('only an approved outlet has orders');
    expect(() => payoutRunCommand(t.app.ctx.db, { date: '2026-03-09' }, t.clock.now())).toThrow(
      CommandError,
    );
  });
});
